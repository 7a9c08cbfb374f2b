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
  /** The folders that hold screens ("page_user"), without the screens or their code. */
  export const folders: string[];
}
