// The quantities a line has been sent with. Each tap sends its own change without waiting for the one
// before; when the backend refuses the latest change of a line, the line goes back to the last
// quantity the backend holds (the one it accepted, or the one it sent).
import { idKey } from '@/common/ids'

interface LineLedger {
  /** What the backend holds, as the line held it. */
  confirmed: unknown
  /** Ticket of the change `confirmed` came from; 0 for a load. */
  confirmedTicket: number
  /** Ticket of the latest change sent. */
  latest: number
}

export class QuantityLedger {
  private lines = new Map<string, LineLedger>()
  private tickets = 0
  /** Tickets up to this one were sent before the last load. */
  private floor = 0

  /** A load: the quantities sent by the backend are what it holds; answers still out no longer count. */
  reset(goods: readonly { id: unknown; num?: unknown }[]): void {
    this.lines.clear()
    this.floor = this.tickets
    for (const l of goods) {
      const k = idKey(l.id)
      if (k !== undefined) this.lines.set(k, { confirmed: l.num, confirmedTicket: 0, latest: 0 })
    }
  }

  /** A change of the line from `before` is about to be sent; returns its ticket. */
  send(id: unknown, before: unknown): number {
    const k = idKey(id) ?? ''
    const ticket = ++this.tickets
    const line = this.lines.get(k)
    if (line) line.latest = ticket
    else this.lines.set(k, { confirmed: before, confirmedTicket: 0, latest: ticket })
    return ticket
  }

  /** The backend took the change `ticket`, which set `num`. */
  accepted(id: unknown, ticket: number, num: unknown): void {
    const line = this.lines.get(idKey(id) ?? '')
    if (!line || ticket <= this.floor || ticket <= line.confirmedTicket) return
    line.confirmed = num
    line.confirmedTicket = ticket
  }

  /**
   * The backend refused the change `ticket`: the quantity the line goes back to, or undefined when a
   * later change is on its way (its answer decides) or a load came in between.
   */
  refused(id: unknown, ticket: number): { num: unknown } | undefined {
    const line = this.lines.get(idKey(id) ?? '')
    if (!line || ticket <= this.floor || line.latest !== ticket) return undefined
    return { num: line.confirmed }
  }
}
