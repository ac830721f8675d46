// Replies of the "message" controller (system messages).

type Id = string | number

/** One system message. */
export interface SystemMessage {
  id: Id
  /** Display text of its time. */
  time: string
  content: string
  /** "1" unread, "2" read. */
  type: string | number
}

/** `message/index`: the first page, under `message`, with the counts. */
export interface MessageIndexReply {
  code: number
  message: SystemMessage[]
  noread: number
  total: number
}

/** `message/more`: a further page; empty past the last. */
export interface MessageMoreReply {
  code: number
  message: SystemMessage[]
}

/** `message/detail`: one message, marked read by the asking. */
export interface MessageDetailReply {
  code: number
  data: SystemMessage
}
