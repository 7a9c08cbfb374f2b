import type { ScreenHost } from '../../host/types';
import type { Config } from '../config';

/** What the parts of one screen's `util` share. */
export interface UtilContext {
  host: ScreenHost;
  config: Config;
  /** The server's base address; a path follows it directly. */
  base: string;
  log(message: string): void;
  /** True once the screen has closed: late replies reach none of its handlers. */
  closed(): boolean;
  hideProgress(): void;
}
