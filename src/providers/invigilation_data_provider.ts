import { createDefaultDeviceDebugInfo } from '@/models/device_debug_info';
import { defineStore } from './define_store';

/**
 * The current device and invigilation record, and its one holder: the room reads it here. The
 * field setters write into that record object itself, so every reader of `data` sees the change.
 */
export class InvigilationData extends defineStore(() => ({
  data: createDefaultDeviceDebugInfo(),
})) {
  get secondCameraAuditStatus(): number | undefined {
    return this.values.data.secondCameraAuditStatus;
  }
  set secondCameraAuditStatus(value: number) {
    this.values.data.secondCameraAuditStatus = value;
    this.notifyListeners();
  }

  get screenInvigilate(): number {
    return this.values.data.screenInvigilate;
  }
  set screenInvigilate(value: number) {
    this.values.data.screenInvigilate = value;
    this.notifyListeners();
  }

  get secondCameraInvigilate(): number {
    return this.values.data.secondCameraInvigilate;
  }
  set secondCameraInvigilate(value: number) {
    this.values.data.secondCameraInvigilate = value;
    this.notifyListeners();
  }

  get cameraInvigilate(): number {
    return this.values.data.cameraInvigilate;
  }
  set cameraInvigilate(value: number) {
    this.values.data.cameraInvigilate = value;
    this.notifyListeners();
  }

  get capture(): number {
    return this.values.data.capture;
  }
  set capture(value: number) {
    this.values.data.capture = value;
    this.notifyListeners();
  }
}
