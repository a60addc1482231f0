// Metro and Jest pick reloadApp.native.ts or reloadApp.web.ts by platform; this gives the type checker the shared shape.
export * from './reloadApp.native';
