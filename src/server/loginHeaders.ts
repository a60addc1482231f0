// Metro and Jest pick loginHeaders.native.ts or loginHeaders.web.ts by platform; this gives the type checker the shared shape.
export * from './loginHeaders.native';
