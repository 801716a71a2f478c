/**
 * The page requests of one list that are on their way. The list's end asks for nothing while one
 * is: a list drawn empty while its first page is out reaches its end at once, and would ask for
 * that page again. A reload or a tab's tap asks whatever is out; an answer or a failure lets the
 * end ask again.
 */
export class PageRequests {
  private out = 0;

  get busy(): boolean {
    return this.out > 0;
  }

  /** Sends a request, counted as out until it settles. */
  async send<T>(request: () => Promise<T>): Promise<T> {
    this.out++;
    try {
      return await request();
    } finally {
      this.out--;
    }
  }
}
