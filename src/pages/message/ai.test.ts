/*
 * Mounts the assistant page over a fake platform and a mocked server, then checks what a user
 * sees, hears and causes to be sent. A case opens the page, drives it by typing or by holding the
 * talk area, and afterwards reads the DOM and the call logs of the fakes. Press times pass by
 * advancing fake timers, and pending work has to settle before its results are read. The mocked
 * world is shared state that is reset before each case. An override touching what the page loads
 * while opening has to be in place before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, fail, ok } from '../../../mocks/env'
import { demoToken } from '../../../mocks/handlers/auth'
import { ASR_SENTENCE, DEMO_AI_SETTING } from '../../../mocks/handlers/assistant'
import { fault } from '../../../mocks/faults'
import { ASSISTANT_ID, conversation, NOVICE, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'
import { speechChunks, type Prompt } from './assistant'

/**
 * The final settle lets the requests made while opening finish, so a case starts with the greeting
 * drawn and the setting applied. The stored token makes NOVICE the user whose conversation is read
 * later.
 */
async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('./ai.vue'), {
    route: 'pages/message/ai',
    stored: { jtoken: demoToken(NOVICE) },
    below: ['pages/message/index'],
  })
  await settle()
  return p
}

/**
 * Matches on the end of the address, so the base URL does not matter. The requests keep the order
 * in which they were made, which is why cases can index them.
 */
const requestsTo = (p: MountedPage, path: string) =>
  p.fake
    .callsOf('http', 'request')
    .map((c) => c.args[0] as { url: string; data: Record<string, unknown> })
    .filter((r) => r.url.endsWith(path))
/**
 * The request carries the prompt as JSON text in `data.body`, so it is parsed here. The result has
 * one message list per question asked, with the system entry at index 0.
 */
const prompts = (p: MountedPage) => requestsTo(p, '/chat/ai').map((r) => (JSON.parse(String(r.data.body)) as Prompt).messages)
const texts = (p: MountedPage) => p.wrapper.findAll('.vel-message__text').map((w) => w.text())
const toasts = (p: MountedPage) => p.fake.ui.toasts.map((t) => t.title)
/** Addresses the sound players were made for, in order. */
const played = (p: MountedPage) => p.fake.audio.players.map((pl) => decodeURIComponent(pl.src.replace(/^.*\/chat\/tts\?text=/, '')))
const readingMarks = (p: MountedPage) => p.wrapper.findAll('img.ai__reading').length
/**
 * The pattern matches both "朗读" and "停止朗读", so a button stays in this list while its message is
 * being read and the indexes stay the same.
 */
const speakButtons = (p: MountedPage) => p.wrapper.findAll('button.ai__tool').filter((b) => /朗读/.test(b.attributes('aria-label') ?? ''))

async function typeText(p: MountedPage, value: string) {
  // The page opens in voice mode without a text field, so the first call presses the mode button.
  // Later calls find the field and must not press it again, as that would switch back to voice.
  if (!p.wrapper.find('textarea').exists()) await p.wrapper.get('.chat__input-row button').trigger('click')
  const field = p.wrapper.get('textarea')
  await field.setValue(value)
  await field.trigger('keydown', { key: 'Enter' })
  await settle()
}

/** Presses the hold-to-talk area for `ms` and lets go. */
async function hold(p: MountedPage, ms: number) {
  // Settling after the press gives the permission check and the recorder's start time to finish
  // before the clock moves. Without it the release could arrive while the recorder is still
  // starting, which is a case of its own below.
  const area = p.wrapper.get('.ai__talk')
  await area.trigger('pointerdown')
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await area.trigger('pointerup')
  await settle()
}

/** A recording of `bytes` bytes, as the recorder hands one over. */
function recordingOf(p: MountedPage, bytes: number) {
  // Registers the bytes as a file of the fake platform and makes its path the recorder's result.
  // It has to be called before the release, because that is when the recording is handed over.
  p.fake.recorder.result = { tempFilePath: p.fake.platform.files.add(new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }), 'record.mp3') }
}

// The clock is faked before any page is mounted, so timers the page sets up are under the control
// of the case from the start.
beforeEach(() => {
  resetWorld()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the assistant page', () => {
  it('opens on the assistant’s conversation, titled, in voice mode, with the server’s setting', async () => {
    const p = await open()
    expect(p.fake.callsOf('router', 'setNavigationBarTitle').map((c) => c.args[0])).toEqual([{ title: '小Moro' }])
    expect(requestsTo(p, '/chat/get')[0]?.data).toEqual({ id: ASSISTANT_ID, from: 0, limit: 20 })
    expect(requestsTo(p, '/setting/get')[0]?.data).toEqual({ key: 'ai' })
    expect(texts(p)).toEqual(['你好，我是小Moro，有露营的问题都可以问我。'])
    expect(p.wrapper.get('.ai__talk').text()).toBe('按下说话')
    expect(p.wrapper.find('textarea').exists()).toBe(false)
    expect(p.wrapper.get('.ai__figure').attributes('src')).toBe(p.config.settings.aiAnimation)

    await typeText(p, '推荐个营地')
    // The setting itself is not drawn anywhere on the page, so its arrival is proved through the
    // system entry of the first prompt.
    expect(prompts(p)[0]?.[0]).toEqual({ role: 'system', content: DEMO_AI_SETTING.role })
  })

  it('draws bubbles without profile links, in the two colours, with tools under the assistant’s texts only', async () => {
    const p = await open()
    await typeText(p, '你好')
    const bubbles = p.wrapper.findAll('.vel-message__bubble--text')
    // The three bubbles are greeting, question and reply, so the assistant's colour stands on both
    // sides of the user's. Each pattern accepts the hex form or the decimal one, since a DOM may
    // rewrite colours: fe, b0, 62 is 254, 176, 98.
    expect(bubbles.map((b) => b.attributes('style'))).toEqual([expect.stringMatching(/#feb062df|254, 176, 98/i), expect.stringMatching(/#49e131df|73, 225, 49/i), expect.stringMatching(/#feb062df|254, 176, 98/i)])
    // Three texts but two speak buttons: the greeting and the reply have one, the user's question
    // has none.
    expect(speakButtons(p)).toHaveLength(2)
    await p.wrapper.get('.vel-message__avatar').trigger('click')
    expect(p.fake.urls()).toEqual([])

    await p.wrapper.findAll('button.ai__tool').find((b) => b.attributes('aria-label') === '赞')!.trigger('click')
    expect(toasts(p)).toEqual(['感谢支持'])
  })

  it('shows the stored greeting with the face and name of a fresh reply', async () => {
    const p = await open()
    await typeText(p, '你好')
    const faces = p.wrapper.findAll('.vel-message--left .vel-message__avatar')
    // The first face belongs to the greeting loaded from the server, the second to the reply the
    // page has just added. They come by different paths and must still look the same.
    expect(faces).toHaveLength(2)
    expect(faces.map((f) => f.attributes('aria-label'))).toEqual(['AI小Moro的主页', 'AI小Moro的主页'])
    expect(faces[0]!.get('img').attributes('src')).toBe(faces[1]!.get('img').attributes('src'))
    expect(faces[0]!.get('img').attributes('src')).toContain(p.config.settings.aiAvatar)
  })

  it('switches between voice and text', async () => {
    const p = await open()
    // A function and not a stored wrapper, so the button is looked up again after each switch.
    const mode = () => p.wrapper.get('.chat__input-row button')
    expect(mode().attributes('aria-label')).toBe('切换到文字输入')
    await mode().trigger('click')
    expect(p.wrapper.find('textarea').exists()).toBe(true)
    expect(p.wrapper.find('.ai__talk').exists()).toBe(false)
    expect(mode().attributes('aria-label')).toBe('切换到语音输入')
    await mode().trigger('click')
    expect(p.wrapper.find('.ai__talk').exists()).toBe(true)
  })
})

describe('asking the assistant', () => {
  it('sends the question, stores the reply, shows it and reads it aloud to its end', async () => {
    const p = await open()
    await typeText(p, '推荐个营地')
    const [prompt] = prompts(p)
    // The greeting before the question is the assistant's: it is dropped.
    expect(prompt?.slice(1)).toEqual([{ role: 'user', content: '推荐个营地' }])
    const reply = texts(p).at(-1)!
    expect(reply).toMatch(/^给你推荐/)
    expect(p.wrapper.findAll('.vel-message').at(-1)?.attributes('class')).toContain('vel-message--left')

    const stored = requestsTo(p, '/chat/push').map((r) => r.data)
    // The question is stored before the reply. The reply is pushed by the user's client too, and
    // `type: 'ai'` is what sets it apart; the stored row checked next has the assistant as its
    // sender.
    expect(stored).toEqual([
      { id: ASSISTANT_ID, message: JSON.stringify({ type: 'msg', content: '推荐个营地' }) },
      { id: ASSISTANT_ID, message: JSON.stringify({ type: 'msg', content: reply }), type: 'ai' },
    ])
    expect(conversation(NOVICE, ASSISTANT_ID).at(-1)).toMatchObject({ from_id: ASSISTANT_ID, to_id: NOVICE })

    // A single address means the reply fits in one passage, so ending one player is enough to
    // finish the reading below.
    expect(played(p)).toEqual([reply])
    expect(p.fake.audio.players[0]?.src.startsWith(`${p.config.BASE_URL}/chat/tts?text=`)).toBe(true)
    expect(readingMarks(p)).toBe(1)
    p.fake.audio.players[0]?.end()
    await settle()
    expect(readingMarks(p)).toBe(0)
  })

  it('reads a long reply in passages and clears the mark after the last, skipping one that cannot start', async () => {
    const p = await open()
    await typeText(p, '第一次露营要带什么装备')
    const reply = texts(p).at(-1)!
    const passages = speechChunks(reply)
    // Guards the case itself: with a reply of one passage there would be no second address to fail
    // and nothing to continue with.
    expect(passages.length).toBeGreaterThan(1)
    expect(played(p)).toEqual([passages[0]])
    // The failure is keyed by the full address, so it can be set up only once the reply is known,
    // and it must be there before the first passage ends and the second is tried.
    p.fake.audio.failStart.add(`${p.config.BASE_URL}/chat/tts?text=${encodeURIComponent(passages[1]!)}`)
    // Ends the newest player until the mark is gone. The limit of 10 turns a mark that is never
    // cleared into a failed expectation instead of an endless loop.
    for (let guard = 0; readingMarks(p) && guard < 10; guard++) {
      p.fake.audio.players.at(-1)?.end()
      await settle()
    }
    // The passage that could not start is in the list as well, because a player was made for it
    // before it failed.
    expect(played(p)).toEqual(passages)
    expect(readingMarks(p)).toBe(0)
  })

  it('the speak button stops the message being read and switches to another', async () => {
    const p = await open()
    await typeText(p, '你好')
    const [greeting, reply] = speakButtons(p)
    expect(reply?.attributes('aria-label')).toBe('停止朗读')
    await reply!.trigger('click')
    expect(readingMarks(p)).toBe(0)
    expect(p.fake.audio.players[0]?.stopped).toBe(true)
    // Still one player: pressing the button of the message being read stops it and does not start
    // it over.
    expect(p.fake.audio.players).toHaveLength(1)

    await greeting!.trigger('click')
    expect(readingMarks(p)).toBe(1)
    expect(played(p).at(-1)).toBe('你好，我是小Moro，有露营的问题都可以问我。')
    await speakButtons(p)[1]!.trigger('click')
    // The greeting's reading is cut off, the reply's starts.
    expect(p.fake.audio.players.at(-2)?.stopped).toBe(true)
    expect(speakButtons(p).map((b) => b.attributes('aria-label'))).toEqual(['朗读', '停止朗读'])
  })

  it('a failed request keeps the user’s message and says so', async () => {
    const p = await open()
    // Installed after opening, so the page loads normally and the question is the request that
    // fails.
    server.use(fault('/chat/ai', 'http500'))
    await typeText(p, '在吗')
    expect(texts(p).at(-1)).toBe('在吗')
    expect(toasts(p)).toContain('小Moro出小差了，稍后再试吧~')
    // The one push is the question. A failed answer leaves nothing to store for the assistant.
    expect(requestsTo(p, '/chat/push')).toHaveLength(1)
    expect(p.fake.audio.players).toHaveLength(0)
  })

  it('a question resent after failing offline asks the assistant again, and its reply follows it', async () => {
    const p = await open()
    p.fake.network.type = 'none'
    await typeText(p, '周末去哪个营地')
    expect(p.wrapper.get('.chat__failed').text()).toBe('发送失败，点击重发')
    expect(p.wrapper.findAll('.vel-message')).toHaveLength(2)
    // Taken as a baseline, so the case holds whether or not the offline attempt got as far as a
    // request to the assistant.
    const asked = prompts(p).length

    p.fake.network.type = 'wifi'
    await p.wrapper.get('.chat__failed').trigger('click')
    await settle()
    expect(p.wrapper.find('.chat__failed').exists()).toBe(false)
    expect(prompts(p)).toHaveLength(asked + 1)
    expect(prompts(p).at(-1)?.at(-1)).toEqual({ role: 'user', content: '周末去哪个营地' })
    expect(texts(p).at(-1)).toMatch(/^给你推荐/)
    // The order matters: the resent question has to be stored before its reply, or the
    // conversation would read the wrong way round when loaded again.
    expect(conversation(NOVICE, ASSISTANT_ID).slice(-2).map((m) => JSON.parse(m.content).content)).toEqual(['周末去哪个营地', texts(p).at(-1)])
  })

  it('a question resent after the assistant answered it is only stored', async () => {
    const p = await open()
    // Refuses both pushes, the question's and the reply's, while the assistant still answers. That
    // gives two failed marks, the question's first.
    server.use(http.post(api('/chat/push'), () => fail(40000, '发送失败')))
    await typeText(p, '你好')
    expect(p.wrapper.findAll('.chat__failed')).toHaveLength(2)
    // Removes the refusal so the resend can succeed. The prompt count staying at 1 then shows that
    // a question already answered is not asked again.
    server.resetHandlers()
    await p.wrapper.findAll('.chat__failed')[0]!.trigger('click')
    await settle()
    expect(prompts(p)).toHaveLength(1)
    expect(conversation(NOVICE, ASSISTANT_ID).at(-1)?.content).toBe(JSON.stringify({ type: 'msg', content: '你好' }))
  })

  // readReply gives undefined for both rows: "oops" fails to parse, and the object has neither
  // `output.text` nor `choices`. The page treats this like a failed request and shows the same
  // toast.
  it.each([
    ['no JSON text', 'oops'],
    ['neither shape', JSON.stringify({ answer: '嗯' })],
  ])('an answer with %s stores, shows and reads nothing', async (_name, gpt) => {
    const p = await open()
    server.use(http.post(api('/chat/ai'), () => ok({ gpt_result: gpt })))
    await typeText(p, '在吗')
    expect(toasts(p)).toEqual(['小Moro出小差了，稍后再试吧~'])
    expect(texts(p)).toHaveLength(2)
    expect(requestsTo(p, '/chat/push')).toHaveLength(1)
  })

  it('two pending replies are both stored, the later cutting off the first’s reading', async () => {
    const p = await open()
    const pending: (() => void)[] = []
    let n = 0
    server.use(
      http.post(api('/chat/ai'), async () => {
        // The number is taken when the request arrives, before the wait, so "回复1" belongs to the
        // first question whichever answer is released first.
        const text = `回复${++n}`
        await new Promise<void>((r) => pending.push(r))
        return ok({ gpt_result: JSON.stringify({ output: { text } }) })
      }),
    )
    await typeText(p, '问一')
    await typeText(p, '问二')
    expect(p.wrapper.find('.ai__thinking').exists()).toBe(true)
    // The second question's prompt holds both, merged.
    expect(prompts(p)[1]?.slice(1)).toEqual([{ role: 'user', content: '问一问二。' }])
    pending[0]!()
    await settle()
    expect(played(p)).toEqual(['回复1'])
    pending[1]!()
    await settle()
    expect(played(p)).toEqual(['回复1', '回复2'])
    expect(p.fake.audio.players[0]?.stopped).toBe(true)
    expect(texts(p).slice(-2)).toEqual(['回复1', '回复2'])
    expect(requestsTo(p, '/chat/push').filter((r) => r.data.type === 'ai')).toHaveLength(2)
    expect(p.wrapper.find('.ai__thinking').exists()).toBe(false)
    expect(readingMarks(p)).toBe(1)
  })

  it('asks nothing while the newest message is the assistant’s', async () => {
    const p = await open()
    // Called on the component directly, because typing would put a question in front and the
    // newest message would no longer be the greeting.
    await (p.wrapper.vm as unknown as { startAiResponse(): Promise<void> }).startAiResponse()
    expect(toasts(p)).toEqual(['您还没有发言哦，请问您要咨询些什么呢？'])
    expect(requestsTo(p, '/chat/ai')).toHaveLength(0)
  })

  it.each([
    ['fails', () => server.use(fault('/setting/get', 'http500'))],
    ['has a bad window and no prompt', () => server.use(http.post(api('/setting/get'), () => ok({ key: 'ai', value: JSON.stringify({ mem: 0 }) })))],
    ['is no JSON text', () => server.use(http.post(api('/setting/get'), () => ok({ key: 'ai', value: '{' })))],
  ])('a setting that %s leaves the built-in prompt and a window of 10', async (_name, setUp) => {
    // Has to run before open(), since the setting is requested while the page opens.
    setUp()
    const p = await open()
    // By the sixth prompt there are 12 messages, two more than the window. The greeting and the
    // first question fall out, and with the leading reply dropped, 9 entries remain.
    for (let i = 1; i <= 6; i++) await typeText(p, `问${i}`)
    const last = prompts(p).at(-1)!
    expect(last[0]).toEqual({ role: 'system', content: p.config.settings.aiPrompt })
    // The greeting, six questions and five replies: the newest ten start with a reply, which is dropped.
    expect(last.slice(1).map((e) => e.role)).toEqual(['user', 'assistant', 'user', 'assistant', 'user', 'assistant', 'user', 'assistant', 'user'])
  })

  it('a stored place enters the prompt as its name', async () => {
    const p = await open()
    // Queues the place the fake picker hands back. The name and not the address must reach the
    // prompt, and with a single message nothing is merged, so no full stop is added.
    p.fake.location.places.push({ name: '东湖营地', address: '湖北省武汉市东湖', latitude: 30.5, longitude: 114.4 })
    await p.wrapper.get('[aria-label="更多功能"]').trigger('click')
    await p.wrapper.findAll('.chat__op').find((b) => b.text() === '位置')!.trigger('click')
    await settle()
    expect(prompts(p)[0]?.slice(1)).toEqual([{ role: 'user', content: '东湖营地' }])
  })
})

describe('voice input', () => {
  it('a one-second press is too short; the next press records, is recognised and asks', async () => {
    const p = await open()
    // 1000 ms is refused while the 2000 ms used below is accepted, so the shortest accepted press
    // lies between them.
    await hold(p, 1000)
    expect(toasts(p)).toEqual(['说话时间太短了'])
    expect(p.wrapper.get('.ai__talk').text()).toBe('按下说话')
    expect(p.fake.callsOf('http', 'uploadFile')).toHaveLength(0)

    recordingOf(p, 4000)
    // The press is made step by step here instead of with hold(), so that the label and the
    // recorder's options can be read while recording.
    const area = p.wrapper.get('.ai__talk')
    await area.trigger('pointerdown')
    await settle()
    expect(area.text()).toBe('松手发送')
    expect(p.fake.recorder.starts.at(-1)).toEqual({ sampleRate: 8000, numberOfChannels: 1, format: 'mp3' })
    await vi.advanceTimersByTimeAsync(2000)
    await area.trigger('pointerup')
    await settle()
    const upload = p.fake.callsOf('http', 'uploadFile')
    expect(upload).toHaveLength(1)
    expect(requestsTo(p, '/chat/asr')[0]?.data.url).toMatch(/\/uploads\//)
    // The last text is the assistant's reply, so the recognised question is the one before it.
    expect(texts(p).at(-2)).toBe(ASR_SENTENCE)
    expect(prompts(p)[0]?.at(-1)).toEqual({ role: 'user', content: ASR_SENTENCE })
  })

  // What counts is the length without the four full-width marks, which must be above 1: "。？"
  // leaves 0, "嗯。" leaves 1 and "你好" leaves 2.
  it.each([
    ['only punctuation', '。？', null],
    ['one character', '嗯。', null],
    ['two characters', '你好', '你好'],
  ])('recognised %s', async (_name, recognised, sent) => {
    const p = await open()
    server.use(http.post(api('/chat/asr'), () => ok({ asr_result: recognised })))
    recordingOf(p, 10)
    await hold(p, 2000)
    if (sent) expect(texts(p).at(-2)).toBe(sent)
    else {
      expect(toasts(p)).toEqual(['您没有说话哦~'])
      expect(requestsTo(p, '/chat/push')).toHaveLength(0)
    }
  })

  it('a press stops the reading', async () => {
    const p = await open()
    await speakButtons(p)[0]!.trigger('click')
    expect(readingMarks(p)).toBe(1)
    await p.wrapper.get('.ai__talk').trigger('pointerdown')
    await settle()
    expect(readingMarks(p)).toBe(0)
    expect(p.fake.audio.players[0]?.stopped).toBe(true)
  })

  it('a release while the recorder starts stops it as soon as it has started', async () => {
    const p = await open()
    const recorder = p.fake.platform.recorder
    const start = recorder.start
    let started: () => void = () => undefined
    // Holds the recorder back until started() is called, then runs the fake's own start. This
    // opens a gap in which the button is down but nothing is recording yet.
    recorder.start = (o) =>
      new Promise<void>((resolve, reject) => {
        started = () => start(o).then(resolve, reject)
      })
    const area = p.wrapper.get('.ai__talk')
    await area.trigger('pointerdown')
    await settle()
    expect(area.text()).toBe('松手发送')
    await area.trigger('pointerup')
    await settle()
    // The release came before the recorder was on, so it has nothing to stop yet. The page must
    // remember it and stop the recorder once the start completes, or the microphone would stay on.
    expect(p.fake.recorder.recording).toBe(false)
    started()
    await settle()
    expect(p.fake.callsOf('recorder', 'stop')).toHaveLength(1)
    expect(p.fake.recorder.recording).toBe(false)
    expect(toasts(p)).toEqual(['说话时间太短了'])
    expect(area.text()).toBe('按下说话')
  })

  it('a refused microphone clears the mark and says so; the next press records', async () => {
    const p = await open()
    p.fake.recorder.failStart = 'NotAllowedError'
    await hold(p, 2000)
    expect(toasts(p)).toEqual(['无法使用麦克风，请检查录音权限'])
    expect(p.wrapper.get('.ai__talk').text()).toBe('按下说话')
    // A recorder that did not start must not be stopped either. The refused attempt also does not
    // count in `starts`, which is why one entry is expected after the second press.
    expect(p.fake.callsOf('recorder', 'stop')).toHaveLength(0)

    p.fake.recorder.failStart = null
    recordingOf(p, 4000)
    await hold(p, 2000)
    expect(p.fake.recorder.starts).toHaveLength(1)
    expect(texts(p).at(-2)).toBe(ASR_SENTENCE)
  })

  it('a declined explanation records nothing; a release during it leaves the microphone off', async () => {
    const p = await open()
    p.fake.permission.states = { record: 'prompt' }
    p.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await hold(p, 2000)
    expect(p.fake.ui.modals[0]).toMatchObject({ title: '权限请求', content: '我们请求获取您麦克风访问权限，用于语音发送。' })
    expect(p.fake.recorder.starts).toHaveLength(0)

    let answer: (a: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // Keeps the dialog open until answer() is called, so the release happens first. Consent given
    // afterwards must not switch the microphone on, as no finger is left to end the recording.
    p.fake.platform.ui.showModal = () => new Promise((r) => (answer = r))
    const area = p.wrapper.get('.ai__talk')
    await area.trigger('pointerdown')
    await area.trigger('pointerup')
    answer({ confirm: true, cancel: false })
    await settle()
    expect(p.fake.recorder.starts).toHaveLength(0)
    expect(area.text()).toBe('按下说话')
  })

  it('a failed upload or recognition sends nothing', async () => {
    const p = await open()
    server.use(http.post(api('/chat/asr'), () => fail(50000, '识别失败')))
    recordingOf(p, 4000)
    await hold(p, 2000)
    expect(requestsTo(p, '/chat/push')).toHaveLength(0)
    // The toast carries the message from the server's answer. With no recognised text there is no
    // question, so nothing is pushed.
    expect(toasts(p)).toEqual(['识别失败'])
    expect(p.wrapper.find('.ai__thinking').exists()).toBe(false)
  })

  it('leaving the page while recording stops the microphone but not a reading', async () => {
    const p = await open()
    await speakButtons(p)[0]!.trigger('click')
    p.hook('onUnload')
    // A reading goes on after the page is left, whereas the recording further down is stopped and
    // its result is not uploaded.
    expect(p.fake.audio.players[0]?.stopped).toBe(false)

    const q = await open()
    await q.wrapper.get('.ai__talk').trigger('pointerdown')
    await settle()
    expect(q.fake.recorder.recording).toBe(true)
    q.hook('onUnload')
    await settle()
    expect(q.fake.recorder.recording).toBe(false)
    expect(q.fake.callsOf('http', 'uploadFile')).toHaveLength(0)
  })
})
