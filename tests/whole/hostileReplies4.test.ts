import { hostileReplies } from './hostile';

// One of four files, so that vitest runs the cases side by side.
hostileReplies(3, 4);
