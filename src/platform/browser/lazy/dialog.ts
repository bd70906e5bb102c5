// Loaded on first use only, like the toast.
import 'vant/es/dialog/style/index'

export { showDialog, showConfirmDialog, closeDialog } from 'vant/es/dialog/index'
