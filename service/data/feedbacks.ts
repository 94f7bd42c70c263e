/** One feedback as the support service received it. */
export interface ReceivedFeedback {
  /** The upload path, which names the pack type ("/win/report", "/mac/report", "/pcclient/report"). */
  path: string;
  /** The text fields in the order they were sent. */
  fields: [name: string, value: string][];
  /** The file name of the `log` field's upload. */
  logFileName: string;
  /** The archive's entries, each with its content as text. */
  logEntries: Record<string, string>;
}

/** The feedbacks received since the start, or since the control API last cleared them. */
export class Feedbacks {
  #received: ReceivedFeedback[] = [];

  add(feedback: ReceivedFeedback): void {
    this.#received.push(feedback);
  }

  list(): readonly ReceivedFeedback[] {
    return this.#received;
  }

  clear(): void {
    this.#received = [];
  }
}
