/*
 * Checks the map's rules as plain functions, with no page or map mounted. Most cases are tables
 * whose rows sit on a limit or on an input that is empty, malformed or differently shaped, so a
 * changed comparison or fallback fails at a named row.
 */
import { describe, expect, it, vi } from 'vitest'
import { campMarkers, cardDistance, clusterMarkers, regionOf, reloadFor } from './camp-map'

describe('camp markers', () => {
  it('gives each camp with a point its list index as id and skips the unreadable ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const camps = [
      { id: 11, name: '东湖营地', location: '{"latitude":30.5,"longitude":114.4}' },
      { id: 12, name: '坏坐标', location: '{latitude: 30' },
      { id: 13, name: '无坐标', location: '' },
      { id: 14, name: '木兰湖星空营地', location: { latitude: '31.07', longitude: '114.43' } },
      { id: 15, name: '半个坐标', location: '{"latitude":30.5}' },
    ]
    const markers = campMarkers(camps)
    // Ids are list positions and not camp ids: camps 11 and 14 keep 0 and 3 though the entries
    // between them are dropped. String coordinates come out as numbers.
    expect(markers.map((m) => [m.id, m.latitude, m.longitude])).toEqual([
      [0, 30.5, 114.4],
      [3, 31.07, 114.43],
    ])
    // One warning for each dropped camp: broken JSON, an empty location and a missing longitude.
    expect(warn).toHaveBeenCalledTimes(3)
    warn.mockRestore()
  })

  it.each([
    ['东湖营地', -20],
    ['木兰湖星空营地', -35],
    ['A', -5],
    ['', 0],
  ])('moves the label of "%s" left by %i px', (name, anchorX) => {
    // Five pixels a character: four characters give -20, seven give -35. The empty name must give
    // 0 and not -0, which this matcher tells apart; subtracting from 0 in the code ensures that.
    const [m] = campMarkers([{ id: 1, name, location: '{"latitude":1,"longitude":2}' }])
    expect(m).toMatchObject({ iconPath: '/static/icon/camp_n.png', width: 40, height: 40, joinCluster: true, label: { content: name, anchorX, textAlign: 'left', fontSize: 10 } })
  })

  it('draws one 50 by 50 look per cluster with its count, at its centre', () => {
    expect(clusterMarkers([{ clusterId: 7, center: { latitude: 30, longitude: 114 }, markerIds: [0, 3, 5] }])).toEqual([
      { clusterId: 7, latitude: 30, longitude: 114, iconPath: '/static/icon/camp_n.png', width: 50, height: 50, joinCluster: true, label: { content: '3', textAlign: 'center', fontSize: 10 } },
    ])
  })
})

describe('reload after a drag', () => {
  // Both limits are exclusive: exactly 10000 m does not reload, and exactly 100000 m still gets
  // the 3000 ms wait with a toast.
  it.each([
    [8000, null],
    [10000, null],
    [10001, { wait: 3000, toast: true }],
    [50000, { wait: 3000, toast: true }],
    [100000, { wait: 3000, toast: true }],
    [100001, { wait: 1500, toast: false }],
    [150000, { wait: 1500, toast: false }],
  ])('%i m away: %o', (d, expected) => {
    expect(reloadFor(d)).toEqual(expected)
  })

  it.each([
    [{ detail: { type: 'end', causedBy: 'drag' } }, { type: 'end', causedBy: 'drag' }],
    [{ type: 'end', causedBy: 'drag' }, { type: 'end', causedBy: 'drag' }],
    // The native event's own type names the event; the change is in its detail.
    [{ type: 'regionchange', detail: { type: 'end', causedBy: 'scale' } }, { type: 'end', causedBy: 'scale' }],
    [{ type: 'begin', causedBy: 'drag' }, { type: 'begin', causedBy: 'drag' }],
    [null, { type: undefined, causedBy: undefined }],
  ])('reads %o as %o', (e, expected) => {
    // The cast lets null and partial events past the parameter type.
    expect(regionOf(e as never)).toEqual(expected)
  })
})

describe('card distance', () => {
  // Zero is a real distance and keeps its text, while null needs its own test in the code because
  // `Number(null)` is 0 and would show as "0.00km". The string row gives 23.456, rounded to 23.46.
  it.each([
    [1500, '1.50km'],
    [0, '0.00km'],
    ['23456', '23.46km'],
    [null, ''],
    ['x', ''],
  ])('%o shows %o', (m, text) => {
    expect(cardDistance(m)).toBe(text)
  })
})
