// Controller "url": start-up address discovery.

/** `url/geturl`: the backend endpoint, the H5 site base and the resource base. */
export interface GeturlReply {
  code: number | string
  url: {
    /** The backend endpoint; "store_type" is appended by the client. */
    mini_url: string
    H5: string
    endurl: string
  }
}
