// vuex 4.1 ships its types, but its package "exports" hide them from the current module resolution.
declare module 'vuex' {
  export * from 'vuex/types/index.js';
}
