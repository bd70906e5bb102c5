// Loaded on first use only: the toast pulls in the icon font, which must stay off the first screen.
import 'vant/es/toast/style/index'

export { showToast, showSuccessToast, showLoadingToast, closeToast } from 'vant/es/toast/index'
