/** The host's own parts that start-up leaves out: they load once start-up has painted (or in idle time). */
export const loadLayer = () => import('./HostLayer.vue');
export const loadDialogs = () => import('./HostDialogs.vue');
export const loadSpinner = () => import('./ProgressSpinner.vue');
