import { defineStore } from './define_store';
import { PageNameDefine } from './page_name_define';

/** Which kind of page the exam page host shows; only the page-entry handlers change it. */
export class CurrentPageData extends defineStore(() => ({
  name: PageNameDefine.unknown as PageNameDefine,
})) {}
