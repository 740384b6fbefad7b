package com.pelora.trtc

import android.content.Context
import android.view.ViewGroup
import com.tencent.rtmp.ui.TXCloudVideoView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView
import java.lang.ref.WeakReference

/** The video views that exist now, by the id each one reported to the JS side. */
object TrtcViews {
  private var nextId = 1
  private val views = HashMap<Int, WeakReference<TrtcVideoView>>()

  // Views are made and looked up on the main thread only.
  fun register(view: TrtcVideoView): Int {
    val id = nextId++
    views[id] = WeakReference(view)
    return id
  }

  fun find(id: Int): TrtcVideoView? = views[id]?.get()

  fun remove(id: Int) {
    views.remove(id)
  }
}

/** TRTC's video view ("trtcCloudChannelView"): a TXCloudVideoView that the engine draws into. */
class TrtcVideoView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  val videoView = TXCloudVideoView(context)
  val viewId = TrtcViews.register(this)
  private val onViewCreated by EventDispatcher()
  private var reported = false

  // The engine sizes its surface by Android's layout, which React Native does not run for us.
  override val shouldUseAndroidLayout = true

  init {
    addView(videoView, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
  }

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    if (reported) return
    reported = true
    // Posted, so that the JS side has its handler in place when the id arrives.
    post { onViewCreated(mapOf("viewId" to viewId)) }
  }
}
