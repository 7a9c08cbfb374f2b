import { hostileReplies } from './hostile';

// One of six files, so that vitest runs the cases side by side.
hostileReplies(0, 6);
