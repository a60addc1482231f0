/**
 * False on the caller's first render, true from the render after the frame that first drew it
 * has been painted; what it holds back is then asked for without holding that frame.
 */
export type UseAfterPaint = () => boolean;
