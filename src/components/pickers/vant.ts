// Only the stylesheets these pickers draw with: the popup's full style would also pull in the icon
// font, which no picker shows.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/picker/index.css'

export { Picker as VanPicker } from 'vant/es/picker/index'
export { Popup as VanPopup } from 'vant/es/popup/index'
