// What screens call. The hosts themselves are imported by path where they are mounted, so
// that asking for a message does not bring their code along.
export { confirmAction, type ConfirmRequest } from './confirm';
export { openSheet, type SheetRequest } from './sheet';
export { keepSnacksAbove, showSnack } from './snack';
