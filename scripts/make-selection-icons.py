"""Draws the selection box's pictures (public/images/message/selection.png, unchecked.png,
selectionWhtie.png): a green disc with a white tick, a grey ring, and for the chosen card's green
ground a white disc with a green tick. Run by hand when they should change; the
results are committed.
"""
import math
import os
import struct
import zlib

SIZE = 40
SS = 4  # samples per pixel side
GREEN = (0x28, 0xBD, 0x9C)
RING = (0xC4, 0xC9, 0xD6)


def png(path, pixels):
    raw = b''.join(b'\x00' + bytes(row) for row in pixels)

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data))

    head = struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', head) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


def near_segment(px, py, ax, ay, bx, by, w):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy)) <= w


def draw(shade):
    rows = []
    for y in range(SIZE):
        row = []
        for x in range(SIZE):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(SS):
                for sx in range(SS):
                    px, py = x + (sx + 0.5) / SS, y + (sy + 0.5) / SS
                    c = shade(px, py)
                    if c:
                        for i in range(3):
                            acc[i] += c[i]
                        acc[3] += 1
            n = SS * SS
            a = acc[3] / n
            row += [int(acc[i] / acc[3]) if acc[3] else 0 for i in range(3)] + [int(round(a * 255))]
        rows.append(row)
    return rows


def ticked(disc, tick):
    def shade(px, py):
        r = math.hypot(px - SIZE / 2, py - SIZE / 2)
        if r > SIZE / 2 - 1:
            return None
        w = 2.2
        if near_segment(px, py, 11, 20.5, 17.5, 27, w) or near_segment(px, py, 17.5, 27, 29, 14, w):
            return tick
        return disc

    return shade


WHITE = (255, 255, 255)
selection = ticked(GREEN, WHITE)
selection_white = ticked(WHITE, GREEN)


def unchecked(px, py):
    r = math.hypot(px - SIZE / 2, py - SIZE / 2)
    return RING if SIZE / 2 - 3 <= r <= SIZE / 2 - 1 else None


out = os.path.join(os.path.dirname(__file__), '..', 'public', 'images', 'message')
os.makedirs(out, exist_ok=True)
png(os.path.join(out, 'selection.png'), draw(selection))
png(os.path.join(out, 'unchecked.png'), draw(unchecked))
png(os.path.join(out, 'selectionWhtie.png'), draw(selection_white))
