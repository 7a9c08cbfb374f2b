declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:screen-reach' {
  /** Screen path → the screens it can open with one tap (built from the source). */
  const reach: Record<string, string[]>;
  export default reach;
}

declare module 'virtual:screen-list' {
  /** Every screen path, without its code. */
  const paths: string[];
  export default paths;
}
