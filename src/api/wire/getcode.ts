// Replies of the "getcode" controller.

/** The `getcode/-/share` reply: the poster's path on the resource base, at the top level. */
export interface PosterReply {
  code: number
  message: string
  imgUrl: string
}
