// Metro and Jest pick pickFiles.native.ts or pickFiles.web.ts by platform; this gives the type checker the shared shape.
export * from './pickFiles.native';
