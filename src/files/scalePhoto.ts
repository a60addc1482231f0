// Metro and Jest pick scalePhoto.native.ts or scalePhoto.web.ts by platform; this gives the type checker the shared shape.
export * from './scalePhoto.native';
