/**
 * The one request a facility screen (the scanner, the face-will check) serves
 * at a time. The facility opens its screen and waits; the screen reads the
 * request, keeps its answer, and the answer is handed over only once the
 * screen has closed, so whatever the caller does next (open another screen)
 * happens above the app rather than under the closing facility screen.
 */
export interface PendingRequests<Req, Res> {
  /** a new request; one still open is answered with the closing answer first */
  begin(request: Req): Promise<Res>;
  /** the open request and its id, for the screen that serves it */
  current(): { id: number; request: Req } | undefined;
  /** keeps the answer of request `id`; the first answer kept wins */
  answer(id: number, response: Res): void;
  /** the screen of request `id` closed: hands over the kept answer, or the closing one */
  close(id: number): void;
}

export function createPendingRequests<Req, Res>(closing: () => Res): PendingRequests<Req, Res> {
  let open: { id: number; request: Req; resolve(r: Res): void; response?: Res } | undefined;
  let nextId = 1;

  const finish = () => {
    const o = open;
    open = undefined;
    o?.resolve(o.response ?? closing());
  };

  return {
    begin(request) {
      finish();
      return new Promise<Res>((resolve) => {
        open = { id: nextId++, request, resolve };
      });
    },
    current: () => (open ? { id: open.id, request: open.request } : undefined),
    answer(id, response) {
      if (open?.id === id && open.response === undefined) open.response = response;
    },
    close(id) {
      if (open?.id === id) finish();
    },
  };
}
