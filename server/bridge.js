/*
 * The host bridge, served by the host server at host/bridge.js and loaded
 * by the game's page before the game. It publishes `window.velhoraHost`
 * with one call, `use(name)`, yielding the services "user" (the local
 * account), "db" (documents and live queries over one WebSocket) and
 * "downloads" (saving a file after the player confirms). Every failure is
 * a rejection with a `code`; the game then plays offline.
 */
(() => {
  'use strict';
  const TOKEN_KEY = 'velhora-host-token';
  // Covers the wait for one reply. The timer starts after connect() resolves, so time spent
  // connecting or making an account is not counted.
  const REQUEST_MS = 10000;
  // Resolved against the page's base address, so a page at /game/ reaches /game/host/ws and a page
  // at / reaches /host/ws.
  const hostUrl = (p) => new URL('host/' + p, document.baseURI);

  // Without a message the code doubles as one: fault('timeout') has both code and message
  // 'timeout'.
  const fault = (code, message) => Object.assign(new Error(message || code), { code });

  function readToken() {
    try {
      return localStorage.getItem(TOKEN_KEY);
    } catch {
      // Storage that throws counts as no token, which sends connect() on to a new account.
      return null;
    }
  }

  function keepToken(token) {
    try {
      localStorage.setItem(TOKEN_KEY, token);
    } catch {
      /* the account then lasts for this page only */
    }
  }

  async function newAccount() {
    const r = await fetch(hostUrl('account'), { method: 'POST', cache: 'no-store' });
    if (!r.ok) throw fault('unavailable', 'account ' + r.status);
    const a = await r.json();
    if (!a || typeof a.token !== 'string') throw fault('unavailable');
    keepToken(a.token);
    return a.token;
  }

  // the open connection: { ws, id }, or a promise of it while connecting
  let conn = null;
  // Starts at 1 because 0 is the hello's number; replies are matched to requests by n alone.
  let nextN = 1;
  let nextQ = 1;
  // Requests awaiting a reply, by n. An entry leaves on its reply, its timeout or the socket's
  // close, whichever comes first.
  const pending = new Map();
  // Open live queries, by q. One q can receive many pushes, so an entry stays until unsubscribed,
  // refused or cut off by a close.
  const watches = new Map();

  // Settles on the answer to the hello, not on the socket opening, so whoever gets the connection
  // can send requests on it at once.
  function open(token) {
    return new Promise((resolve, reject) => {
      const url = hostUrl('ws');
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
      const ws = new WebSocket(url);
      let hello = true;
      ws.onopen = () => ws.send(JSON.stringify({ n: 0, op: 'hello', token }));
      ws.onmessage = (ev) => {
        let m;
        try {
          m = JSON.parse(ev.data);
        } catch {
          return;
        }
        if (hello && m.n === 0) {
          hello = false;
          if (m.ok) resolve({ ws, id: String(m.id) });
          else {
            reject(fault(m.code || 'unauthenticated'));
            ws.close();
          }
          return;
        }
        // A numeric q marks a push for a live query. It is tested before n, so a push never
        // settles a pending request.
        if (typeof m.q === 'number') {
          const w = watches.get(m.q);
          // A push may still be on its way when its watch is removed; it is dropped.
          if (!w) return;
          if (m.error) w.onError(fault(m.error));
          else w.onNext({ docs: (m.docs || []).map((d) => ({ id: d.id, data: d.data })) });
          return;
        }
        const p = pending.get(m.n);
        // A reply that comes after its timeout finds no entry and is ignored.
        if (!p) return;
        pending.delete(m.n);
        clearTimeout(p.timer);
        if (m.ok) p.ok(m);
        else p.fail(fault(m.code || 'error'));
      };
      ws.onclose = () => {
        // Closed before the hello was answered: without this the promise from open() would never
        // settle.
        if (hello) reject(fault('unavailable'));
        conn = null;
        for (const p of pending.values()) {
          clearTimeout(p.timer);
          p.fail(fault('unavailable'));
        }
        pending.clear();
        // Watches are not carried over to the next connection; after this error a caller has to
        // subscribe again.
        for (const w of watches.values()) w.onError(fault('unavailable'));
        watches.clear();
      };
    });
  }

  function connect() {
    if (!conn) {
      // conn takes the promise at once, before the socket is up, so a call made while it is
      // pending waits on the same attempt.
      conn = (async () => {
        const token = readToken();
        if (token) {
          try {
            return await open(token);
          } catch (err) {
            // Only a refused token leads to a new account. Other failures are passed on, because
            // newAccount() overwrites the stored token and an outage would otherwise cost the
            // player the account.
            if (err.code !== 'unauthenticated') throw err;
          }
        }
        return open(await newAccount());
      })();
      // Forgets a failed attempt so the next call tries afresh; callers still see the rejection
      // through the returned promise.
      conn.catch(() => {
        conn = null;
      });
    }
    return conn;
  }

  async function request(op, fields) {
    const c = await connect();
    return new Promise((ok, fail) => {
      const n = nextN++;
      const timer = setTimeout(() => {
        pending.delete(n);
        fail(fault('timeout'));
      }, REQUEST_MS);
      pending.set(n, { ok, fail, timer });
      // The fields are spread last, so one named n or op would replace the message's own.
      c.ws.send(JSON.stringify({ n, op, ...fields }));
    });
  }

  const user = {
    id: async () => (await connect()).id,
  };

  const db = {
    doc: (path) => ({
      get: async () => {
        const r = await request('get', { path });
        // A null or absent data becomes undefined.
        return { exists: !!r.exists, data: r.data ?? undefined };
      },
      set: async (data) => void (await request('set', { path, data })),
      update: async (data) => void (await request('update', { path, data })),
    }),
    collection: (coll) => ({
      orderBy: (field, dir) => ({
        limit: (limit) => ({
          onSnapshot(onNext, onError) {
            const q = nextQ++;
            let live = true;
            // Registered before the request goes out, so a first push that arrives ahead of the
            // reply finds its watch.
            watches.set(q, { onNext, onError: (e) => live && onError && onError(e) });
            request('watch', { q, coll, field, dir, limit }).catch((err) => {
              watches.delete(q);
              if (live && onError) onError(err);
            });
            return () => {
              // Silences onError first, so a failure arriving after unsubscribing does not reach
              // the caller.
              live = false;
              watches.delete(q);
              request('unwatch', { q }).catch(() => {});
            };
          },
        }),
      }),
    }),
  };

  /** Ask the player to confirm, then hand the file to the browser's own download. */
  function confirmSave(filename) {
    return new Promise((resolve) => {
      const box = document.createElement('div');
      box.setAttribute('role', 'dialog');
      box.style.cssText =
        'position:fixed;inset:0;z-index:99999;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.7);font:17px "Special Elite", "Courier New", monospace;color:#e9e1d1';
      const card = document.createElement('div');
      card.style.cssText = 'background:#1b1414;border:1px solid #633;padding:20px 24px;max-width:420px;text-align:center';
      const text = document.createElement('p');
      // Set as text, so markup in a file name is shown rather than parsed.
      text.textContent = filename + ' bilgisayarına kaydedilsin mi?';
      const yes = document.createElement('button');
      yes.id = 'hostSaveYes';
      yes.textContent = 'Kaydet';
      const no = document.createElement('button');
      no.id = 'hostSaveNo';
      no.textContent = 'Vazgeç';
      // the game's own look: its faces, the blood-red button and the quiet second one
      const look = 'font:600 15px Oswald, "Arial Narrow", sans-serif;letter-spacing:2px;text-transform:uppercase;padding:10px 22px;cursor:pointer;color:#f3ead8;';
      yes.style.cssText = look + 'background:#8a0f0f;border:1px solid #c9463b';
      no.style.cssText = look + 'background:transparent;border:1px solid rgba(233,225,209,.45);margin-left:12px';
      card.append(text, yes, no);
      box.append(card);
      const done = (answer) => {
        box.remove();
        resolve(answer);
      };
      yes.onclick = () => done(true);
      no.onclick = () => done(false);
      document.body.append(box);
    });
  }

  const downloads = {
    async save({ filename, data }) {
      if (typeof filename !== 'string' || !(data instanceof Uint8Array)) throw fault('invalid');
      if (!(await confirmSave(filename))) throw fault('declined');
      const url = URL.createObjectURL(new Blob([data], { type: 'application/zip' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = filename;
      document.body.append(a);
      a.click();
      a.remove();
      // The click only starts the download; revoking the address at once could cut it off, so the
      // blob is held for a minute.
      setTimeout(() => URL.revokeObjectURL(url), 60000);
    },
  };

  // "user" and "db" connect before they are handed over, so use() itself rejects when the host is
  // unreachable; "downloads" needs no connection.
  const services = {
    user: async () => {
      await connect();
      return user;
    },
    db: async () => {
      await connect();
      return db;
    },
    downloads: async () => downloads,
  };

  window.velhoraHost = {
    /** The named service, or a rejection when this host has none ("room" is not offered here). */
    use(name) {
      // Own names only: use('toString') is rejected instead of finding the inherited method.
      const make = Object.hasOwn(services, name) ? services[name] : null;
      return make ? make() : Promise.reject(fault('unavailable', 'no service ' + name));
    },
  };
})();
