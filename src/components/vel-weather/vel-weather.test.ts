/*
 * Mounts the component on a fake platform whose canvas records the drawing calls, then checks what
 * reaches the canvas and the DOM in line, column and auto mode. Drawing waits on a timer, so each
 * test mounts first and then moves the faked clock to 150 ms before it reads results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '../../../test/fake-platform'
import { settle } from '../../../test/helpers'
import VelWeather from './vel-weather.vue'

const entries = [10, 20, 30].map((max, i) => ({ max, min: 0, dayWeek: 8 + i + '时', weatherLabel: '晴', weatherIcon: '/weather_pic/d00.png', wind: '东风', air: '微风' }))

let fake: FakePlatform
// The clock is faked before a test mounts anything, so the component's delay runs on it. A
// measured width of 300 px gives three columns of 100 px, with dots at 50, 150 and 250.
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  fake.measure.rect = () => ({ top: 0, left: 0, width: 300, height: 300 })
})
afterEach(() => {
  vi.useRealTimers()
  fake.restore()
})

/**
 * The centre of each recorded arc, in drawing order: the upper dots, then the lower ones.
 */
const arcs = () => fake.canvas.drawn.filter((d) => d[0] === 'arc').map((d) => [d[1], d[2]])

describe('vel-weather', () => {
  it('draws the line chart once, 150 ms after creation, on the measured width', async () => {
    const w = mount(VelWeather, { props: { weatherData: entries, mode: 'line' }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(149)
    expect(fake.canvas.drawn).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(fake.callsOf('canvas', 'context2d')[0]!.args.slice(1)).toEqual([300, 100])
    expect(arcs()).toEqual([[50, 63], [150, 37], [250, 10], [50, 90], [150, 90], [250, 90]])
    expect(w.findAll('[data-test="weather-col"]')).toHaveLength(3)
    expect(w.find('.vel-weather__head').exists()).toBe(false)
    // A fourth entry would narrow the columns from 100 to 75 px, yet no second context may be
    // requested: new data does not redraw.
    await w.setProps({ weatherData: [...entries, { max: 5, min: 0 }] })
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.callsOf('canvas', 'context2d')).toHaveLength(1)
    w.unmount()
  })

  it('starts with bars in column mode and draws nothing on the canvas', async () => {
    const w = mount(VelWeather, { props: { weatherData: entries, mode: 'column' } })
    await vi.advanceTimersByTimeAsync(150)
    await settle()
    expect(fake.canvas.drawn).toHaveLength(0)
    // These tops are 10 px less than the 63, 37 and 10 that chart.test.ts expects for the same
    // values; the heights agree.
    expect(w.findAll('[data-test="weather-bar"] .vel-weather__bar').map((b) => b.attributes('style'))).toEqual(['top: 53px; height: 27px;', 'top: 27px; height: 53px;', 'top: 0px; height: 80px;'])
    w.unmount()
  })

  it('in auto mode shows the title and switches from line to bars by the picker', async () => {
    const w = mount(VelWeather, { props: { weatherData: entries, title: '近12小时天气' } })
    await vi.advanceTimersByTimeAsync(150)
    await settle()
    expect(w.get('.vel-weather__title').text()).toBe('近12小时天气')
    expect(w.get('[data-test="chart-type"]').text()).toBe('折线')
    ;(w.vm as unknown as { bindPickerChange(e: { selectedValues: number[] }): void }).bindPickerChange({ selectedValues: [1] })
    await settle()
    expect(w.get('[data-test="chart-type"]').text()).toBe('柱状')
    expect(w.findAll('[data-test="weather-bar"]')).toHaveLength(3)
    w.unmount()
  })
})
