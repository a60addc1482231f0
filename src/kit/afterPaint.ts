// Metro and Jest pick afterPaint.native.ts or afterPaint.web.ts by platform; this gives the type checker the shared shape.
export * from './afterPaint.native';
