import type { UseAfterPaint } from './afterPaint.types';

// A phone loads and decodes pictures off the JavaScript thread: there is nothing to wait for.
export const useAfterPaint: UseAfterPaint = () => true;
