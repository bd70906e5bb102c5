// Loaded on first use only: the toast pulls in the icon font, which must stay off the first screen.
import '@/styles/vant-theme.css'
import 'vant/es/toast/style/index'
import { setToastDefaultOptions, type ToastOptions } from 'vant/es/toast/index'
// Taken in as text, so the first screen carries no address of one more stylesheet to preload.
import toastLook from './toast.css?inline'

const look = document.createElement('style')
look.textContent = toastLook
document.head.append(look)

// A toast is a passing message, not a box: a screen reader reads it out as a status, and it needs
// no name of its own.
setToastDefaultOptions({ 'role': 'status', 'aria-live': 'polite' } as ToastOptions)

export { showToast, showSuccessToast, showLoadingToast, closeToast } from 'vant/es/toast/index'
