// Metro and Jest pick exportReady.native.ts or exportReady.web.ts by platform; this gives the type checker the shared shape.
export * from './exportReady.native';
