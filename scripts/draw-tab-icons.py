#!/usr/bin/env python3
"""Draws the tab bar icons into public/static/tab/, and the chat place icon and the Messages tab's row
icons into public/static/icon/ (run from the project root)."""
import math, struct, zlib

def png(path, w, h, px):
    raw = b''.join(b'\0' + bytes(px[y * w * 4:(y + 1) * w * 4]) for y in range(h))
    chunk = lambda t, d: struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))

def seg(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)

def poly(pts):
    def sdf(x, y):
        d, inside = min(seg(x, y, *pts[i], *pts[i - 1]) for i in range(len(pts))), False
        for i in range(len(pts)):
            (ax, ay), (bx, by) = pts[i], pts[i - 1]
            if (ay > y) != (by > y) and x < (bx - ax) * (y - ay) / (by - ay) + ax:
                inside = not inside
        return -d if inside else d
    return sdf

def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r

def rbox(cx, cy, hw, hh, r):
    def sdf(x, y):
        qx, qy = abs(x - cx) - hw + r, abs(y - cy) - hh + r
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r
    return sdf

union = lambda *fs: (lambda x, y: min(f(x, y) for f in fs))
cut = lambda a, b: (lambda x, y: max(a(x, y), -b(x, y)))
clip = lambda a, ymax: (lambda x, y: max(a(x, y), y - ymax))

# Shapes on a 24-unit grid: (outline, holes shown when selected).
ICONS = {
    'index': (union(poly([(2, 11), (12, 3), (22, 11)]), rbox(12, 15.5, 7, 5.5, 1)), rbox(12, 18, 2, 3, 0.5)),
    'camp': (poly([(2, 21), (12, 3.5), (22, 21)]), poly([(9, 21.5), (12, 14), (15, 21.5)])),
    'chat': (union(rbox(12, 10.5, 9, 6.5, 4), poly([(6.5, 15), (6.5, 21), (12.5, 15)])),
             union(circle(8, 10.5, 1.3), circle(12, 10.5, 1.3), circle(16, 10.5, 1.3))),
    'mine': (union(circle(12, 7.5, 4.5), clip(rbox(12, 20, 8, 6.5, 6), 21.5)), None),
}

def draw(name, shape, holes, selected, size=72, ss=4):
    k, px = 24 / size, []
    color = (0, 0, 0) if selected else (0xa7, 0xa7, 0xa7)
    for y in range(size):
        for x in range(size):
            cover = 0
            for sy in range(ss):
                for sx in range(ss):
                    u, v = (x + (sx + 0.5) / ss) * k, (y + (sy + 0.5) / ss) * k
                    d = shape(u, v)
                    if selected:
                        on = d < 0 and not (holes and holes(u, v) < 0)
                    else:
                        on = abs(d) < 0.9 or bool(holes and name != 'chat' and abs(holes(u, v)) < 0.9 and d < 0)
                    cover += on
            px += [*color, round(255 * cover / ss / ss)]
    png(f'public/static/tab/{name}{"" if selected else "_"}.png', size, size, px)

def supersample(w, h, k, ss, colour):
    """Pixels of a w x h picture whose colour at a grid point (u, v) is colour(u, v): RGBA, or None for clear."""
    px = []
    for y in range(h):
        for x in range(w):
            acc = [0, 0, 0, 0]
            for sy in range(ss):
                for sx in range(ss):
                    c = colour((x + (sx + 0.5) / ss) * k, (y + (sy + 0.5) / ss) * k)
                    if c:
                        acc = [a + b for a, b in zip(acc, c)]
            a = acc[3]
            px += [round(acc[0] * 255 / a) if a else 0, round(acc[1] * 255 / a) if a else 0,
                   round(acc[2] * 255 / a) if a else 0, round(a / ss / ss)]
    return px

def draw_add(w=180, h=174, ss=4):
    disc, ring = circle(30, 28, 26), circle(30, 28, 28)
    plus = union(rbox(30, 28, 11, 2, 1), rbox(30, 28, 2, 11, 1))
    def colour(u, v):
        if plus(u, v) < 0 or (ring(u, v) < 0 <= disc(u, v)):
            return (255, 255, 255, 255)
        return (24, 24, 24, 255) if disc(u, v) < 0 else None
    png('public/static/tab/add.png', w, h, supersample(w, h, 60 / w, ss, colour))

for name, (shape, holes) in ICONS.items():
    for selected in (True, False):
        draw(name, shape, holes, selected)
draw_add()

def draw_location(size=60, ss=4):
    """The place message's icon: a white pin on an orange disc (shown round, 30 px)."""
    disc = circle(12, 12, 12)
    pin = cut(union(circle(12, 10, 5), poly([(7.6, 12.2), (12, 19.5), (16.4, 12.2)])), circle(12, 10, 2))
    def colour(u, v):
        if disc(u, v) >= 0:
            return None
        return (255, 255, 255, 255) if pin(u, v) < 0 else (0xff, 0xa7, 0x0f, 255)
    png('public/static/icon/location.png', size, size, supersample(size, size, 24 / size, ss, colour))

draw_location()

def draw_disc_icon(name, background, glyph, size=120, ss=4):
    """A white glyph on a coloured disc (the Messages tab's rows show them round, 48 px)."""
    disc = circle(12, 12, 12)
    def colour(u, v):
        if disc(u, v) >= 0:
            return None
        return (255, 255, 255, 255) if glyph(u, v) < 0 else (*background, 255)
    png(f'public/static/icon/{name}.png', size, size, supersample(size, size, 24 / size, ss, colour))

BELL = union(circle(12, 10.5, 5.2), rbox(12, 13.8, 5.2, 3.2, 0.5), rbox(12, 17.2, 7.2, 1, 0.8), circle(12, 19.3, 1.6), circle(12, 5, 1.2))
PERSON = union(circle(12, 8.3, 3.6), clip(circle(12, 20.5, 7), 18.6))
HEART = union(circle(9.1, 10, 3.7), circle(14.9, 10, 3.7), poly([(5.7, 11.5), (12, 18.6), (18.3, 11.5), (12, 9)]))
BUBBLE = cut(union(rbox(12, 11, 6.8, 5, 2.5), poly([(7.8, 15), (7.2, 19.2), (12.2, 15)])),
             union(circle(9, 11, 1.1), circle(12, 11, 1.1), circle(15, 11, 1.1)))
MEGAPHONE = union(poly([(5.5, 9.5), (10, 9.5), (17, 5.5), (17, 18.5), (10, 14.5), (5.5, 14.5)]), rbox(9, 16.8, 1.2, 2.8, 0.6))

for name, background, glyph in [
    ('notify_list', (0xff, 0x9f, 0x1a), BELL),
    ('fans_list', (0x3d, 0x8b, 0xfd), PERSON),
    ('like_list', (0xf5, 0x4e, 0x5e), HEART),
    ('discuss_list', (0x22, 0xb5, 0x73), BUBBLE),
    ('message', (0xf7, 0x81, 0x2b), MEGAPHONE),
]:
    draw_disc_icon(name, background, glyph)
