import { GLog } from '../base/GLog';

/** Bytes of the length field. */
const LENGTH_BYTES = 4;
/** Bytes of the message type. */
const TYPE_BYTES = 2;

/** A decoded frame. */
export interface DecodedFrame {
  msgType: number;
  data: Uint8Array;
}

function bytesOf(buffer: ArrayBuffer | Uint8Array): Uint8Array {
  return buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
}

/** Length-prefixed message frames: int32 length, uint16 type, body; little-endian. */
export class ByteArray {
  /** The frame of a body with its message type. */
  static EncodePack(body: Uint8Array, msgType: number): Uint8Array {
    const typed = new Uint8Array(TYPE_BYTES + body.length);
    new DataView(typed.buffer).setUint16(0, msgType, true);
    typed.set(body, TYPE_BYTES);
    GLog.d('写类型newUint8Array', typed);
    const frame = ByteArray.WriteToMsgLenght(typed);
    GLog.d('写长度newUint8Array', frame);
    return frame;
  }

  /** The bytes behind a 4-byte length prefix. */
  static WriteToMsgLenght(bytes: Uint8Array): Uint8Array {
    const frame = new Uint8Array(LENGTH_BYTES + bytes.length);
    new DataView(frame.buffer).setInt32(0, bytes.length, true);
    frame.set(bytes, LENGTH_BYTES);
    return frame;
  }

  /** The type and body of a frame; a frame shorter than its length field is refused. */
  static DecodePack(frame: ArrayBuffer | Uint8Array): DecodedFrame {
    const bytes = bytesOf(frame);
    if (bytes.length < LENGTH_BYTES) throw new RangeError(`a frame needs ${LENGTH_BYTES} bytes of length`);
    const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(0, true);
    const rest = bytes.subarray(LENGTH_BYTES);
    if (length > rest.length) GLog.d('未收到正确消息长度', length, rest.length);
    return ByteArray.ReadOfMsgType(rest);
  }

  /** The type and body of the bytes after the length. */
  static ReadOfMsgType(bytes: ArrayBuffer | Uint8Array): DecodedFrame {
    const b = bytesOf(bytes);
    if (b.length < TYPE_BYTES) throw new RangeError(`a message needs ${TYPE_BYTES} bytes of type`);
    const msgType = new DataView(b.buffer, b.byteOffset, b.byteLength).getUint16(0, true);
    const data = b.slice(TYPE_BYTES);
    GLog.d('消息体', data.length);
    return { msgType, data };
  }
}
