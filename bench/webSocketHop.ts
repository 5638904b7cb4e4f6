// The app side's end of the bench's page→app hop: a WebSocket server (RFC 6455, the little of it a
// browser's client uses) in the app side's own process. The page's renderer sends each message
// through Chromium's network service over a loopback socket; here each arrives whole, as Android
// hands the app a web message whole: text as a string, an ArrayBuffer as bytes the receiver owns.
// Written here rather than taken from a library so that what it holds is plain: one message at a
// time, its payload unmasked in place.
import { createHash } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

/** One peer of the hop: the page that opened it. */
export interface HopPeer {
  /** The page's origin, from the opening request (as a web message carries its source's). */
  readonly origin: string;
  /** Sends a text message to the page (the reply proxy's `postMessage`). */
  send(text: string): void;
}

/** What the app side does with each message: a text, or the bytes of an ArrayBuffer. */
export type HopReceiver = (message: string | ArrayBuffer, peer: HopPeer) => void;

const handshakeGuid = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** The largest message taken: a slice and its header, with room to spare. */
const maxMessageBytes = 64 * 1024 * 1024;

/** Undoes the client's masking in place, four bytes at a step where the bytes line up. */
function unmask(payload: Uint8Array, mask: Uint8Array): void {
  const length = payload.length;
  let index = 0;
  if (payload.byteOffset % 4 === 0 && length >= 4) {
    const words = new Uint32Array(payload.buffer, payload.byteOffset, length >>> 2);
    const word = new DataView(mask.buffer, mask.byteOffset, 4).getUint32(0, true);
    for (let at = 0; at < words.length; at += 1) words[at]! ^= word;
    index = words.length * 4;
  }
  for (; index < length; index += 1) payload[index]! ^= mask[index % 4]!;
}

/**
 * Frees a chunk the socket read once its bytes are copied out, as Chromium frees an IPC message's
 * buffer once it is read, rather than at the next collection. Only a chunk with a buffer of its
 * own: never one that shares it.
 */
function release(chunk: Buffer): void {
  if (chunk.byteOffset === 0 && chunk.buffer.byteLength === chunk.length) {
    (chunk.buffer as ArrayBuffer).transfer(0);
  }
}

function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  const head =
    length < 126
      ? Buffer.from([0x80 | opcode, length])
      : length < 65536
        ? Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x80 | opcode, 127]), bigLength(length)]);
  return Buffer.concat([head, payload]);
}

function bigLength(length: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(length));
  return bytes;
}

/** Reads frames off one connection and hands each whole message to `receive`. */
class Connection implements HopPeer {
  private pending: Buffer[] = [];
  private pendingBytes = 0;
  /** The frame being read: its payload, filled as the bytes come. */
  private payload: Uint8Array | null = null;
  private filled = 0;
  private mask = new Uint8Array(4);
  private fin = false;
  private opcode = 0;
  /** Fragments of a message sent in several frames, and its opcode. */
  private fragments: Uint8Array[] = [];
  private messageOpcode = 0;

  constructor(
    private readonly socket: Duplex,
    readonly origin: string,
    private readonly receive: HopReceiver,
  ) {
    socket.on('data', (chunk: Buffer) => {
      try {
        this.take(chunk);
      } catch (error) {
        console.error(error);
        socket.destroy();
      }
    });
    socket.on('error', () => socket.destroy());
  }

  send(text: string): void {
    this.socket.write(frame(0x1, Buffer.from(text, 'utf8')));
  }

  private take(chunk: Buffer): void {
    let at = 0;
    while (at < chunk.length) {
      if (this.payload) {
        const count = Math.min(chunk.length - at, this.payload.length - this.filled);
        this.payload.set(chunk.subarray(at, at + count), this.filled);
        this.filled += count;
        at += count;
        if (at === chunk.length) release(chunk);
        if (this.filled === this.payload.length) this.endFrame();
        continue;
      }
      // A frame's head is at most 14 bytes; gather it whole before reading it.
      this.pending.push(chunk.subarray(at));
      this.pendingBytes += chunk.length - at;
      at = chunk.length;
      const head = Buffer.concat(this.pending, this.pendingBytes);
      const used = this.readHead(head);
      if (used === 0) return;
      this.pending = [];
      this.pendingBytes = 0;
      // The rest of the gathered bytes go round the loop again.
      chunk = head.subarray(used);
      at = 0;
    }
  }

  /** Reads one frame head from `head`; returns the bytes it used, 0 when it is not all there. */
  private readHead(head: Buffer): number {
    if (head.length < 2) return 0;
    const first = head[0]!;
    const second = head[1]!;
    let at = 2;
    let length = second & 0x7f;
    if (length === 126) {
      if (head.length < at + 2) return 0;
      length = head.readUInt16BE(at);
      at += 2;
    } else if (length === 127) {
      if (head.length < at + 8) return 0;
      length = Number(head.readBigUInt64BE(at));
      at += 8;
    }
    if (!(second & 0x80)) throw new Error('A page sent an unmasked frame');
    if (head.length < at + 4) return 0;
    if (length > maxMessageBytes) throw new Error('A message past the hop bound');
    this.mask = Uint8Array.from(head.subarray(at, at + 4));
    at += 4;
    this.fin = (first & 0x80) !== 0;
    this.opcode = first & 0x0f;
    // A payload of its own (the receiver may hand it to another thread), four-byte aligned.
    this.payload = new Uint8Array(new ArrayBuffer(length));
    this.filled = 0;
    if (length === 0) this.endFrame();
    return at;
  }

  private endFrame(): void {
    const payload = this.payload!;
    this.payload = null;
    unmask(payload, this.mask);
    const opcode = this.opcode;
    if (opcode === 0x8) {
      this.socket.end(frame(0x8, Buffer.alloc(0)));
      return;
    }
    if (opcode === 0x9) {
      this.socket.write(frame(0xa, Buffer.from(payload)));
      return;
    }
    if (opcode === 0xa) return;
    if (opcode !== 0x0) this.messageOpcode = opcode;
    if (!this.fin) {
      this.fragments.push(payload);
      return;
    }
    let whole = payload;
    if (this.fragments.length > 0) {
      this.fragments.push(payload);
      whole = new Uint8Array(this.fragments.reduce((sum, part) => sum + part.length, 0));
      let at = 0;
      for (const part of this.fragments) {
        whole.set(part, at);
        at += part.length;
      }
      this.fragments = [];
    }
    this.receive(
      this.messageOpcode === 0x1
        ? Buffer.from(whole.buffer, whole.byteOffset, whole.length).toString('utf8')
        : (whole.buffer as ArrayBuffer),
      this,
    );
  }
}

/**
 * Takes WebSocket openings on `server` and hands every message of every page to `receive`.
 * `Connection` assembles each message whole before it is handed on.
 */
export function acceptPages(server: Server, receive: HopReceiver): void {
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const key = request.headers['sec-websocket-key'];
    if (typeof key !== 'string') {
      socket.destroy();
      return;
    }
    const accept = createHash('sha1')
      .update(key + handshakeGuid)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    new Connection(socket, String(request.headers.origin ?? ''), receive);
    // Bytes that came with the opening request belong to the first frame.
    if (head.length > 0) socket.unshift(head);
  });
}
