// The stylesheets of the controls the goods detail draws, without the icon font that the controls'
// full styles would bring (and that it never shows).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'

export { Popup as VanPopup } from 'vant/es/popup/index'
export { Swipe as VanSwipe } from 'vant/es/swipe/index'
export { SwipeItem as VanSwipeItem } from 'vant/es/swipe-item/index'
