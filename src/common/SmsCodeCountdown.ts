// The resend countdown of the SMS-code buttons. It works on the screen's own fields, so the view
// binds to them, and keeps its timer in the screen's `timer` field so the screen can stop it on unload.

/** The button text while no countdown runs. */
export const SMS_IDLE_LABEL = '获取验证码'
/** Length of a countdown, in seconds. */
export const SMS_COUNTDOWN_SECONDS = 60

/** The label shown while counting: "60S后再次获取". */
export function smsCountdownLabel(count: number | string): string {
  return `${count}S后再次获取`
}

/** The screen fields that a countdown drives. */
export interface CountdownScreen {
  count?: number | string
  timer?: unknown
  [field: string]: any
}

export interface SmsCodeCountdownOptions {
  /** Length in seconds (60). */
  seconds?: number
  /** Field that is true while the button can be pressed ("display"); null for none. */
  displayField?: string | null
  /** Field that holds the button text (e.g. "time_code"); null for none. */
  labelField?: string | null
}

export class SmsCodeCountdown {
  private readonly seconds: number
  private readonly displayField: string | null
  private readonly labelField: string | null

  constructor(
    private readonly screen: CountdownScreen,
    opts: SmsCodeCountdownOptions = {},
  ) {
    this.seconds = opts.seconds ?? SMS_COUNTDOWN_SECONDS
    this.displayField = opts.displayField === undefined ? 'display' : opts.displayField
    this.labelField = opts.labelField ?? null
  }

  /** A countdown timer is running on the screen. */
  get running(): boolean {
    const t = this.screen.timer
    return t !== undefined && t !== null && t !== '' && t !== false && t !== 0
  }

  /** Starts counting from the full length; does nothing (false) while a countdown runs. */
  start(): boolean {
    if (this.running) return false
    this.setDisplay(false)
    this.screen.count = this.seconds
    this.setLabel(smsCountdownLabel(this.seconds))
    this.screen.timer = setInterval(() => this.tick(), 1000)
    return true
  }

  /** Stops the timer and shows the button again; `count` keeps its value. */
  stop(): void {
    if (this.running) clearInterval(this.screen.timer as ReturnType<typeof setInterval>)
    this.screen.timer = null
    this.setDisplay(true)
    this.setLabel(SMS_IDLE_LABEL)
  }

  private tick(): void {
    const count = Number(this.screen.count)
    // counts down to 0 and ends one tick later, so "0S后再次获取" is shown for a second
    if (count > 0 && count <= this.seconds) {
      this.screen.count = count - 1
      this.setLabel(smsCountdownLabel(count - 1))
    } else {
      this.stop()
    }
  }

  private setDisplay(v: boolean): void {
    if (this.displayField) this.screen[this.displayField] = v
  }

  private setLabel(v: string): void {
    if (this.labelField) this.screen[this.labelField] = v
  }
}
