// Rows of pixels read off an X display with the core protocol's GetImage, over its local socket: what
// the engine has put on the screen, whichever thread drew it. Xvfb as the engines run it asks for no
// authorization.
import { createConnection } from 'node:net';
import type { Socket } from 'node:net';

const GET_IMAGE = 73;
const Z_PIXMAP = 2;

interface Pending {
  readonly resolve: (data: Buffer) => void;
  readonly reject: (error: Error) => void;
}

export class ScreenRows {
  private buffered = Buffer.alloc(0);
  private readonly pending: Pending[] = [];

  private constructor(
    private readonly socket: Socket,
    private readonly root: number,
  ) {
    socket.on('data', (chunk: Buffer) => this.take(chunk));
  }

  /** Connects to `display` (":99"). */
  static open(display: string): Promise<ScreenRows> {
    const number = /^:(\d+)/.exec(display)?.[1];
    if (number === undefined) return Promise.reject(new Error(`not a local display: ${display}`));
    const socket = createConnection(`/tmp/.X11-unix/X${number}`);
    return new Promise((resolve, reject) => {
      let reply = Buffer.alloc(0);
      const onData = (chunk: Buffer): void => {
        reply = Buffer.concat([reply, chunk]);
        if (reply.length < 8) return;
        const length = 8 + reply.readUInt16LE(6) * 4;
        if (reply.length < length) return;
        socket.off('data', onData);
        socket.off('error', reject);
        if (reply[0] !== 1) {
          socket.destroy();
          reject(new Error(`the X server at ${display} refused the connection`));
          return;
        }
        const vendor = reply.readUInt16LE(24);
        const formats = reply[29]!;
        const rootAt = 40 + Math.ceil(vendor / 4) * 4 + 8 * formats;
        const rows = new ScreenRows(socket, reply.readUInt32LE(rootAt));
        if (reply.length > length) rows.take(reply.subarray(length));
        resolve(rows);
      };
      socket.on('data', onData);
      socket.once('error', reject);
      // Little-endian, protocol 11.0, no authorization.
      const setup = Buffer.alloc(12);
      setup.write('l', 0, 'latin1');
      setup.writeUInt16LE(11, 2);
      socket.write(setup);
    });
  }

  /** The rows `ys`, from `x` and `width` pixels wide, as one buffer of 4 bytes a pixel. */
  async rows(x: number, ys: readonly number[], width: number): Promise<Buffer> {
    const requests = ys.map((y) => {
      const request = Buffer.alloc(20);
      request.writeUInt8(GET_IMAGE, 0);
      request.writeUInt8(Z_PIXMAP, 1);
      request.writeUInt16LE(5, 2);
      request.writeUInt32LE(this.root, 4);
      request.writeInt16LE(x, 8);
      request.writeInt16LE(y, 10);
      request.writeUInt16LE(width, 12);
      request.writeUInt16LE(1, 14);
      request.writeUInt32LE(0xffffffff, 16);
      return request;
    });
    const replies = ys.map(
      () => new Promise<Buffer>((resolve, reject) => this.pending.push({ resolve, reject })),
    );
    this.socket.write(Buffer.concat(requests));
    return Buffer.concat(await Promise.all(replies));
  }

  close(): void {
    this.socket.destroy();
  }

  private take(chunk: Buffer): void {
    this.buffered = Buffer.concat([this.buffered, chunk]);
    while (this.buffered.length >= 32) {
      const kind = this.buffered[0];
      // Replies carry data after their 32 bytes; errors and events are 32 bytes in all.
      const length = kind === 1 ? 32 + this.buffered.readUInt32LE(4) * 4 : 32;
      if (this.buffered.length < length) return;
      const packet = this.buffered.subarray(0, length);
      this.buffered = this.buffered.subarray(length);
      if (kind === 1) this.pending.shift()?.resolve(Buffer.from(packet.subarray(32)));
      else if (kind === 0) this.pending.shift()?.reject(new Error(`X error ${packet[1]}`));
    }
  }
}
