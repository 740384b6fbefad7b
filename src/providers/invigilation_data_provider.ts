import { createDefaultDeviceDebugInfo, DeviceDebugInfo } from '@/models/device_debug_info';
import { ChangeNotifier } from './change_notifier';

/**
 * The current device and invigilation record. The field setters write into that record object
 * itself, so the page host, which holds the same object, sees the change too.
 */
export class InvigilationData extends ChangeNotifier {
  private _data: DeviceDebugInfo = createDefaultDeviceDebugInfo();

  get data(): DeviceDebugInfo {
    return this._data;
  }
  set data(value: DeviceDebugInfo) {
    this._data = value;
    this.notifyListeners();
  }

  get secondCameraAuditStatus(): number | undefined {
    return this._data.secondCameraAuditStatus;
  }
  set secondCameraAuditStatus(value: number) {
    this._data.secondCameraAuditStatus = value;
    this.notifyListeners();
  }

  get screenInvigilate(): number {
    return this._data.screenInvigilate;
  }
  set screenInvigilate(value: number) {
    this._data.screenInvigilate = value;
    this.notifyListeners();
  }

  get secondCameraInvigilate(): number {
    return this._data.secondCameraInvigilate;
  }
  set secondCameraInvigilate(value: number) {
    this._data.secondCameraInvigilate = value;
    this.notifyListeners();
  }

  get cameraInvigilate(): number {
    return this._data.cameraInvigilate;
  }
  set cameraInvigilate(value: number) {
    this._data.cameraInvigilate = value;
    this.notifyListeners();
  }

  get capture(): number {
    return this._data.capture;
  }
  set capture(value: number) {
    this._data.capture = value;
    this.notifyListeners();
  }
}
