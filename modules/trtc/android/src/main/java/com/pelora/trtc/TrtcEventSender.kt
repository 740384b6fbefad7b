package com.pelora.trtc

import android.os.Bundle
import com.tencent.trtc.TRTCCloudDef
import com.tencent.trtc.TRTCCloudListener
import com.tencent.trtc.TRTCStatistics

/** The events the module sends: TRTC's callback names (iOS spells the capture stop "Stoped"). */
val TRTC_EVENT_NAMES = arrayOf(
  "onError",
  "onWarning",
  "onEnterRoom",
  "onExitRoom",
  "onRemoteUserEnterRoom",
  "onRemoteUserLeaveRoom",
  "onUserVideoAvailable",
  "onUserSubStreamAvailable",
  "onUserAudioAvailable",
  "onFirstVideoFrame",
  "onFirstAudioFrame",
  "onSendFirstLocalVideoFrame",
  "onSendFirstLocalAudioFrame",
  "onNetworkQuality",
  "onStatistics",
  "onConnectionLost",
  "onTryToReconnect",
  "onConnectionRecovery",
  "onUserVoiceVolume",
  "onSnapshotComplete",
  "onScreenCaptureStarted",
  "onScreenCapturePaused",
  "onScreenCaptureResumed",
  "onScreenCaptureStoped",
)

/**
 * Each TRTC callback becomes one event whose body holds the callback's parameters under their
 * own names. The SDK names the local user null; the app's side knows it as "".
 */
class TrtcEventSender(
  private val send: (String, Map<String, Any?>) -> Unit,
  /** The SDK reported the capture stopped; answers whether a capture was running to report. */
  private val captureEnded: () -> Boolean,
) : TRTCCloudListener() {

  override fun onError(errCode: Int, errMsg: String?, extraInfo: Bundle?) =
    send("onError", mapOf("errCode" to errCode, "errMsg" to (errMsg ?: "")))

  override fun onWarning(warningCode: Int, warningMsg: String?, extraInfo: Bundle?) =
    send("onWarning", mapOf("warningCode" to warningCode, "warningMsg" to (warningMsg ?: "")))

  override fun onEnterRoom(result: Long) = send("onEnterRoom", mapOf("result" to result.toDouble()))

  override fun onExitRoom(reason: Int) = send("onExitRoom", mapOf("reason" to reason))

  override fun onRemoteUserEnterRoom(userId: String?) =
    send("onRemoteUserEnterRoom", mapOf("userId" to (userId ?: "")))

  override fun onRemoteUserLeaveRoom(userId: String?, reason: Int) =
    send("onRemoteUserLeaveRoom", mapOf("userId" to (userId ?: ""), "reason" to reason))

  override fun onUserVideoAvailable(userId: String?, available: Boolean) =
    send("onUserVideoAvailable", mapOf("userId" to (userId ?: ""), "available" to available))

  override fun onUserSubStreamAvailable(userId: String?, available: Boolean) =
    send("onUserSubStreamAvailable", mapOf("userId" to (userId ?: ""), "available" to available))

  override fun onUserAudioAvailable(userId: String?, available: Boolean) =
    send("onUserAudioAvailable", mapOf("userId" to (userId ?: ""), "available" to available))

  override fun onFirstVideoFrame(userId: String?, streamType: Int, width: Int, height: Int) =
    send(
      "onFirstVideoFrame",
      mapOf("userId" to (userId ?: ""), "streamType" to streamType, "width" to width, "height" to height),
    )

  override fun onFirstAudioFrame(userId: String?) = send("onFirstAudioFrame", mapOf("userId" to (userId ?: "")))

  override fun onSendFirstLocalVideoFrame(streamType: Int) =
    send("onSendFirstLocalVideoFrame", mapOf("streamType" to streamType))

  override fun onSendFirstLocalAudioFrame() = send("onSendFirstLocalAudioFrame", emptyMap())

  override fun onNetworkQuality(
    localQuality: TRTCCloudDef.TRTCQuality?,
    remoteQuality: ArrayList<TRTCCloudDef.TRTCQuality>?,
  ) = send(
    "onNetworkQuality",
    mapOf(
      "localQuality" to quality(localQuality),
      "remoteQuality" to (remoteQuality ?: arrayListOf()).map { quality(it) },
    ),
  )

  private fun quality(q: TRTCCloudDef.TRTCQuality?): Map<String, Any?> =
    mapOf("userId" to (q?.userId ?: ""), "quality" to (q?.quality ?: 0))

  override fun onStatistics(statistics: TRTCStatistics?) {
    val s = statistics ?: return
    send(
      "onStatistics",
      mapOf(
        "appCpu" to s.appCpu,
        "systemCpu" to s.systemCpu,
        "rtt" to s.rtt,
        "upLoss" to s.upLoss,
        "downLoss" to s.downLoss,
        "sendBytes" to s.sendBytes.toDouble(),
        "receiveBytes" to s.receiveBytes.toDouble(),
        "localArray" to (s.localArray ?: arrayListOf()).map {
          mapOf(
            "width" to it.width,
            "height" to it.height,
            "frameRate" to it.frameRate,
            "videoBitrate" to it.videoBitrate,
            "audioSampleRate" to it.audioSampleRate,
            "audioBitrate" to it.audioBitrate,
            "streamType" to it.streamType,
          )
        },
        "remoteArray" to (s.remoteArray ?: arrayListOf()).map {
          mapOf(
            "userId" to (it.userId ?: ""),
            "finalLoss" to it.finalLoss,
            "width" to it.width,
            "height" to it.height,
            "frameRate" to it.frameRate,
            "videoBitrate" to it.videoBitrate,
            "audioSampleRate" to it.audioSampleRate,
            "audioBitrate" to it.audioBitrate,
            "streamType" to it.streamType,
          )
        },
      ),
    )
  }

  override fun onConnectionLost() = send("onConnectionLost", emptyMap())

  override fun onTryToReconnect() = send("onTryToReconnect", emptyMap())

  override fun onConnectionRecovery() = send("onConnectionRecovery", emptyMap())

  override fun onUserVoiceVolume(userVolumes: ArrayList<TRTCCloudDef.TRTCVolumeInfo>?, totalVolume: Int) =
    send(
      "onUserVoiceVolume",
      mapOf(
        "userVolumes" to (userVolumes ?: arrayListOf()).map {
          mapOf("userId" to (it.userId ?: ""), "volume" to it.volume)
        },
        "totalVolume" to totalVolume,
      ),
    )

  override fun onScreenCaptureStarted() = send("onScreenCaptureStarted", emptyMap())

  // Android's SDK gives these two no reason (iOS's does): 0 stands for none. The module's own
  // screen capture never pauses; they come only if the SDK's capture ever runs.
  override fun onScreenCapturePaused() = send("onScreenCapturePaused", mapOf("reason" to 0))

  override fun onScreenCaptureResumed() = send("onScreenCaptureResumed", mapOf("reason" to 0))

  override fun onScreenCaptureStopped(reason: Int) {
    // The module reports its own capture's stop; the SDK's report is passed on only once, and
    // only for a capture of the SDK's own.
    if (captureEnded()) send("onScreenCaptureStoped", mapOf("reason" to reason))
  }
}
