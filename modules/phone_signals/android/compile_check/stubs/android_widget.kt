@file:Suppress("unused", "UNUSED_PARAMETER")

package android.widget

import android.content.Context
import android.view.ViewGroup

open class LinearLayout(context: Context) : ViewGroup(context)
