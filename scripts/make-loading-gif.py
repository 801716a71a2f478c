"""Draws the packaged loading animation (public/images/loading.gif): a ring of dots turning.

Run by hand when the picture should change; the result is committed.
"""
import math
import struct
import sys

W = H = 48
FRAMES = 12
DOTS = 12
GREEN = (0x28, 0xBD, 0x9C)


def frame_pixels(step):
    px = [0] * (W * H)
    for d in range(DOTS):
        ang = 2 * math.pi * d / DOTS
        cx, cy = W / 2 + 16 * math.cos(ang), H / 2 + 16 * math.sin(ang)
        # the dot at the head is darkest, the tail fades: colours 1..4
        shade = 1 + ((d - step) % DOTS) * 4 // DOTS
        r = 4.0 - 0.15 * ((d - step) % DOTS)
        for y in range(H):
            for x in range(W):
                if (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r:
                    px[y * W + x] = shade
    return px


def lzw_uncompressed(pixels, min_code=3):
    """LZW data that never grows its code table: a clear code before the table would widen."""
    clear, end = 1 << min_code, (1 << min_code) + 1
    width = min_code + 1
    codes = [clear]
    run = 0
    for p in pixels:
        if run == (1 << width) - 2 - end:
            codes.append(clear)
            run = 0
        codes.append(p)
        run += 1
    codes.append(end)
    out, acc, bits = bytearray(), 0, 0
    for c in codes:
        acc |= c << bits
        bits += width
        while bits >= 8:
            out.append(acc & 0xFF)
            acc >>= 8
            bits -= 8
    if bits:
        out.append(acc & 0xFF)
    blocks = bytearray([min_code])
    for i in range(0, len(out), 255):
        chunk = out[i : i + 255]
        blocks += bytes([len(chunk)]) + chunk
    return bytes(blocks + b'\x00')


def main(path):
    palette = [(255, 255, 255)]
    for k in range(4):
        f = 1 - k * 0.22
        palette.append(tuple(int(255 - (255 - c) * f) for c in GREEN))
    palette += [(0, 0, 0)] * (8 - len(palette))
    data = bytearray(b'GIF89a' + struct.pack('<HHBBB', W, H, 0xF2, 0, 0))
    for c in palette:
        data += bytes(c)
    data += b'\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00'
    for s in range(FRAMES):
        data += b'\x21\xF9\x04' + struct.pack('<BHBB', 0x09, 8, 0, 0)
        data += b'\x2C' + struct.pack('<HHHHB', 0, 0, W, H, 0)
        data += lzw_uncompressed(frame_pixels(s))
    data += b'\x3B'
    with open(path, 'wb') as f:
        f.write(data)


if __name__ == '__main__':
    main(sys.argv[1] if len(sys.argv) > 1 else 'public/images/loading.gif')
