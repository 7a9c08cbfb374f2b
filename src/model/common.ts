// Records of the app shell; its broadcast events are in ./events. Replies are untrusted: every
// member may be missing or of another type, so readers check before use.

/** A banner slide of the promotional screens. */
export interface Banner {
  BannerID?: unknown;
  BannerPic?: unknown;
  LinkID?: unknown;
  LinkType?: unknown;
}

/** A single advert picture. */
export interface advert {
  PicPath?: unknown;
}

/** A server parameter (the iOS switch, the comparison fee, the ambassador fee). */
export interface ParameterValue {
  ParameterValue?: unknown;
}

/** Bare reply of `Index/IsCanAddCar`. */
export interface CanAddCarReply {
  IsPublish?: unknown;
  reason?: unknown;
}
