// Loaded on first use only: the toast pulls in the icon font, which must stay off the first screen.
import 'vant/es/toast/style/index'
// Taken in as text, so the first screen carries no address of one more stylesheet to preload.
import toastLook from './toast.css?inline'

const look = document.createElement('style')
look.textContent = toastLook
document.head.append(look)

export { showToast, showSuccessToast, showLoadingToast, closeToast } from 'vant/es/toast/index'
