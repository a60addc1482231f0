// Metro and Jest pick lockCover.native.ts or lockCover.web.ts by platform; this gives the type checker the shared shape.
export * from './lockCover.native';
