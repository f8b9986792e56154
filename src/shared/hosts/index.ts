export { AppHosts } from './AppHosts';
export { confirmAction, type ConfirmRequest } from './confirm';
export { ConfirmHost } from './ConfirmHost';
export { showSnack } from './snack';
export { SnackHost } from './SnackHost';
