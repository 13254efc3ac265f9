// The drawing lives beside the other right-to-left rules, where the snackbar host can reach it.
export { BidiText } from '../theme/BidiText';
