// The helper lives with the platform pieces, which may import nothing of the app; screens and
// services keep reaching it here.
export { errorMessage } from '../platform/errorMessage';
