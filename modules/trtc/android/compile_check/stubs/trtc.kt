// Stand-ins for the parts of Tencent's LiteAVSDK_TRTC (Android) that the module uses: class,
// method and field names and parameter order as the SDK's Java API has them.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.tencent.trtc

import android.content.Context
import android.graphics.Bitmap
import android.os.Bundle
import android.view.View
import com.tencent.rtmp.ui.TXCloudVideoView

abstract class TRTCCloud {
  companion object {
    @JvmStatic fun sharedInstance(context: Context): TRTCCloud = throw UnsupportedOperationException()
    @JvmStatic fun destroySharedInstance() {}
  }

  abstract fun addListener(listener: TRTCCloudListener?)
  abstract fun removeListener(listener: TRTCCloudListener?)
  abstract fun callExperimentalAPI(jsonStr: String?): String?
  abstract fun enterRoom(param: TRTCCloudDef.TRTCParams?, scene: Int)
  abstract fun exitRoom()
  abstract fun setVideoEncoderParam(param: TRTCCloudDef.TRTCVideoEncParam?)
  abstract fun enableAudioVolumeEvaluation(enable: Boolean, params: TRTCCloudDef.TRTCAudioVolumeEvaluateParams?)
  abstract fun startLocalAudio(quality: Int)
  abstract fun stopLocalAudio()
  abstract fun startLocalPreview(frontCamera: Boolean, view: TXCloudVideoView?)
  abstract fun stopLocalPreview()
  abstract fun startRemoteView(userId: String?, streamType: Int, view: TXCloudVideoView?)
  abstract fun stopRemoteView(userId: String?, streamType: Int)
  abstract fun muteRemoteAudio(userId: String?, mute: Boolean)
  abstract fun startScreenCapture(
    streamType: Int,
    encParams: TRTCCloudDef.TRTCVideoEncParam?,
    shareParams: TRTCCloudDef.TRTCScreenShareParams?,
  )
  abstract fun stopScreenCapture()
  abstract fun setSubStreamEncoderParam(param: TRTCCloudDef.TRTCVideoEncParam?)
  abstract fun enableCustomVideoCapture(streamType: Int, enable: Boolean)
  abstract fun sendCustomVideoData(streamType: Int, frame: TRTCCloudDef.TRTCVideoFrame?)
  abstract fun snapshotVideo(
    userId: String?,
    streamType: Int,
    sourceType: Int,
    listener: TRTCCloudListener.TRTCSnapshotListener?,
  )
}

class TRTCCloudDef {
  companion object {
    const val TRTC_VIDEO_PIXEL_FORMAT_I420 = 1
    const val TRTC_VIDEO_BUFFER_TYPE_BYTE_ARRAY = 2
  }

  class TRTCVideoFrame {
    @JvmField var pixelFormat: Int = 0
    @JvmField var bufferType: Int = 0
    @JvmField var data: ByteArray? = null
    @JvmField var width: Int = 0
    @JvmField var height: Int = 0
    @JvmField var timestamp: Long = 0
  }

  class TRTCParams {
    @JvmField var sdkAppId: Int = 0
    @JvmField var userId: String? = null
    @JvmField var userSig: String? = null
    @JvmField var roomId: Int = 0
    @JvmField var strRoomId: String? = null
    @JvmField var role: Int = 20
    @JvmField var streamId: String? = null
    @JvmField var userDefineRecordId: String? = null
    @JvmField var privateMapKey: String? = null
    @JvmField var businessInfo: String? = null
  }

  class TRTCVideoEncParam {
    @JvmField var videoResolution: Int = 0
    @JvmField var videoResolutionMode: Int = 1
    @JvmField var videoFps: Int = 15
    @JvmField var videoBitrate: Int = 0
    @JvmField var minVideoBitrate: Int = 0
    @JvmField var enableAdjustRes: Boolean = false
  }

  class TRTCAudioVolumeEvaluateParams {
    @JvmField var interval: Int = 300
    @JvmField var enableVadDetection: Boolean = false
  }

  class TRTCScreenShareParams {
    @JvmField var floatingView: View? = null
    @JvmField var mediaProjection: Any? = null
  }

  class TRTCQuality {
    @JvmField var userId: String? = null
    @JvmField var quality: Int = 0
  }

  class TRTCVolumeInfo {
    @JvmField var userId: String? = null
    @JvmField var volume: Int = 0
  }
}

class TRTCStatistics {
  class TRTCLocalStatistics {
    @JvmField var width = 0
    @JvmField var height = 0
    @JvmField var frameRate = 0
    @JvmField var videoBitrate = 0
    @JvmField var audioSampleRate = 0
    @JvmField var audioBitrate = 0
    @JvmField var streamType = 0
  }

  class TRTCRemoteStatistics {
    @JvmField var userId: String? = null
    @JvmField var finalLoss = 0
    @JvmField var width = 0
    @JvmField var height = 0
    @JvmField var frameRate = 0
    @JvmField var videoBitrate = 0
    @JvmField var audioSampleRate = 0
    @JvmField var audioBitrate = 0
    @JvmField var streamType = 0
  }

  @JvmField var appCpu = 0
  @JvmField var systemCpu = 0
  @JvmField var rtt = 0
  @JvmField var upLoss = 0
  @JvmField var downLoss = 0
  @JvmField var sendBytes = 0L
  @JvmField var receiveBytes = 0L
  @JvmField var localArray: ArrayList<TRTCLocalStatistics>? = null
  @JvmField var remoteArray: ArrayList<TRTCRemoteStatistics>? = null
}

abstract class TRTCCloudListener {
  fun interface TRTCSnapshotListener {
    fun onSnapshotComplete(bmp: Bitmap?)
  }

  open fun onError(errCode: Int, errMsg: String?, extraInfo: Bundle?) {}
  open fun onWarning(warningCode: Int, warningMsg: String?, extraInfo: Bundle?) {}
  open fun onEnterRoom(result: Long) {}
  open fun onExitRoom(reason: Int) {}
  open fun onRemoteUserEnterRoom(userId: String?) {}
  open fun onRemoteUserLeaveRoom(userId: String?, reason: Int) {}
  open fun onUserVideoAvailable(userId: String?, available: Boolean) {}
  open fun onUserSubStreamAvailable(userId: String?, available: Boolean) {}
  open fun onUserAudioAvailable(userId: String?, available: Boolean) {}
  open fun onFirstVideoFrame(userId: String?, streamType: Int, width: Int, height: Int) {}
  open fun onFirstAudioFrame(userId: String?) {}
  open fun onSendFirstLocalVideoFrame(streamType: Int) {}
  open fun onSendFirstLocalAudioFrame() {}
  open fun onNetworkQuality(localQuality: TRTCCloudDef.TRTCQuality?, remoteQuality: ArrayList<TRTCCloudDef.TRTCQuality>?) {}
  open fun onStatistics(statistics: TRTCStatistics?) {}
  open fun onConnectionLost() {}
  open fun onTryToReconnect() {}
  open fun onConnectionRecovery() {}
  open fun onUserVoiceVolume(userVolumes: ArrayList<TRTCCloudDef.TRTCVolumeInfo>?, totalVolume: Int) {}
  open fun onScreenCaptureStarted() {}
  open fun onScreenCapturePaused() {}
  open fun onScreenCaptureResumed() {}
  open fun onScreenCaptureStopped(reason: Int) {}
}
