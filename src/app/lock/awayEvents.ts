// Metro and Jest pick awayEvents.native.ts or awayEvents.web.ts by platform; this gives the type checker the shared shape.
export * from './awayEvents.native';
