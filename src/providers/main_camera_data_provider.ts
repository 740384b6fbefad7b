import { EnableStatusDefine } from '@/models/enable_status_define';
import type { TrtcCloud } from '@/platform/trtc_types';
import { ChangeNotifier } from './change_notifier';

/** The candidate's own camera, the screen share and the engine of the current room. */
export class MainCameraData extends ChangeNotifier {
  private _show = false;
  private _invigilatorCalling = false;
  private _trtcCloud: TrtcCloud | null = null;
  private _cameraEnableStatus: EnableStatusDefine = EnableStatusDefine.notEnabled;
  private _screenEnableStatus: EnableStatusDefine = EnableStatusDefine.notEnabled;
  private _secondCameraEnableStatus: EnableStatusDefine = EnableStatusDefine.notEnabled;
  private _allEnabled = false;
  private _remoteSecondCameraUserId = '';
  private _showVolume = false;
  private _showFaceAbnormal = false;
  private _faceCheckFailTimes = 0;
  private _faceCheckMaxFailTimes = 0;
  private _voiceVolume = 0;
  private _recording = false;
  private _showPrepare = false;

  get show(): boolean {
    return this._show;
  }
  set show(value: boolean) {
    this._show = value;
    this.notifyListeners();
  }

  get invigilatorCalling(): boolean {
    return this._invigilatorCalling;
  }
  set invigilatorCalling(value: boolean) {
    this._invigilatorCalling = value;
    this.notifyListeners();
  }

  get trtcCloud(): TrtcCloud | null {
    return this._trtcCloud;
  }
  set trtcCloud(value: TrtcCloud | null) {
    this._trtcCloud = value;
    this.notifyListeners();
  }

  get cameraEnableStatus(): EnableStatusDefine {
    return this._cameraEnableStatus;
  }
  set cameraEnableStatus(value: EnableStatusDefine) {
    this._cameraEnableStatus = value;
    this.notifyListeners();
  }

  get screenEnableStatus(): EnableStatusDefine {
    return this._screenEnableStatus;
  }
  set screenEnableStatus(value: EnableStatusDefine) {
    this._screenEnableStatus = value;
    this.notifyListeners();
  }

  get secondCameraEnableStatus(): EnableStatusDefine {
    return this._secondCameraEnableStatus;
  }
  set secondCameraEnableStatus(value: EnableStatusDefine) {
    this._secondCameraEnableStatus = value;
    this.notifyListeners();
  }

  get allEnabled(): boolean {
    return this._allEnabled;
  }
  set allEnabled(value: boolean) {
    this._allEnabled = value;
    this.notifyListeners();
  }

  get remoteSecondCameraUserId(): string {
    return this._remoteSecondCameraUserId;
  }
  set remoteSecondCameraUserId(value: string) {
    this._remoteSecondCameraUserId = value;
    this.notifyListeners();
  }

  get showVolume(): boolean {
    return this._showVolume;
  }
  set showVolume(value: boolean) {
    this._showVolume = value;
    this.notifyListeners();
  }

  get showFaceAbnormal(): boolean {
    return this._showFaceAbnormal;
  }
  set showFaceAbnormal(value: boolean) {
    this._showFaceAbnormal = value;
    this.notifyListeners();
  }

  get faceCheckFailTimes(): number {
    return this._faceCheckFailTimes;
  }
  set faceCheckFailTimes(value: number) {
    this._faceCheckFailTimes = value;
    this.notifyListeners();
  }

  get faceCheckMaxFailTimes(): number {
    return this._faceCheckMaxFailTimes;
  }
  set faceCheckMaxFailTimes(value: number) {
    this._faceCheckMaxFailTimes = value;
    this.notifyListeners();
  }

  get voiceVolume(): number {
    return this._voiceVolume;
  }
  set voiceVolume(value: number) {
    this._voiceVolume = value;
    this.notifyListeners();
  }

  get recording(): boolean {
    return this._recording;
  }
  set recording(value: boolean) {
    this._recording = value;
    this.notifyListeners();
  }

  get showPrepare(): boolean {
    return this._showPrepare;
  }
  set showPrepare(value: boolean) {
    this._showPrepare = value;
    this.notifyListeners();
  }

  /** Back to the defaults after the room is torn down; listeners hear it once. */
  reset(): void {
    this._show = false;
    this._invigilatorCalling = false;
    this._trtcCloud = null;
    this._cameraEnableStatus = EnableStatusDefine.notEnabled;
    this._screenEnableStatus = EnableStatusDefine.notEnabled;
    this._secondCameraEnableStatus = EnableStatusDefine.notEnabled;
    this._allEnabled = false;
    this._remoteSecondCameraUserId = '';
    this._showVolume = false;
    this._showFaceAbnormal = false;
    this._faceCheckFailTimes = 0;
    this._faceCheckMaxFailTimes = 0;
    this._voiceVolume = 0;
    this._recording = false;
    this._showPrepare = false;
    this.notifyListeners();
  }
}
