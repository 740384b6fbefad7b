@file:Suppress("unused")

package com.tencent.rtmp.ui

import android.content.Context
import android.view.View

open class TXCloudVideoView(context: Context) : View(context)
