import { CurrentPageData } from './current_page_data_provider';
import { Interview } from './interview_provider';
import { InvigilationData } from './invigilation_data_provider';
import { MainCameraData } from './main_camera_data_provider';
import { SecondCameraData } from './second_camera_data_provider';

/** The application's five stores, each made on first read and then kept for the whole run. */
export class Stores {
  private _mainCameraData: MainCameraData | undefined;
  private _secondCameraData: SecondCameraData | undefined;
  private _currentPageData: CurrentPageData | undefined;
  private _invigilationData: InvigilationData | undefined;
  private _interview: Interview | undefined;

  get mainCameraData(): MainCameraData {
    return (this._mainCameraData ??= new MainCameraData());
  }

  get secondCameraData(): SecondCameraData {
    return (this._secondCameraData ??= new SecondCameraData());
  }

  get currentPageData(): CurrentPageData {
    return (this._currentPageData ??= new CurrentPageData());
  }

  get invigilationData(): InvigilationData {
    return (this._invigilationData ??= new InvigilationData());
  }

  get interview(): Interview {
    return (this._interview ??= new Interview());
  }
}
