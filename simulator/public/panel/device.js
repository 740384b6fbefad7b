// @ts-check
// Panel sections for the simulated phone: which phone the app runs on (device/phone_picker.js),
// its whole device record, editable (device/record_editor.js), and what the phone answers for
// each permission (device/permissions.js). All live in this tab's session storage, where the app
// in the phone frame reads them.
import { createPermissions } from './device/permissions.js';
import { createPhonePicker } from './device/phone_picker.js';
import { createRecordEditor } from './device/record_editor.js';
import { byId } from './dom.js';
import { restartApp } from './frame.js';

const sections = byId('panel-sections');
const picker = createPhonePicker(sections);
createRecordEditor(picker);
const permissions = createPermissions(sections, (id) => id === picker.current().phone.id);

// The app starts only now, on the phone stored above, once every section hears the channel.
permissions.save();
picker.start();
document.addEventListener('DOMContentLoaded', () => restartApp());
