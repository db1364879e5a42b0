// Writes the two scan sounds as short 16-bit mono WAV tones: a rising two-note chirp for
// success and a low double buzz for error. Run: node scripts/make-sounds.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const RATE = 22050

/** notes: [frequency Hz, duration s, wave] ; 0 Hz is silence. */
function render(notes) {
  const samples = []
  for (const [freq, dur, wave] of notes) {
    const n = Math.round(dur * RATE)
    for (let i = 0; i < n; i++) {
      const t = i / RATE
      // Short attack and release so the tone does not click.
      const env = Math.min(1, i / (0.005 * RATE), (n - i) / (0.02 * RATE))
      let v = 0
      if (freq > 0) {
        const phase = 2 * Math.PI * freq * t
        v = wave === 'square' ? Math.sign(Math.sin(phase)) * 0.5 : Math.sin(phase)
      }
      samples.push(Math.round(v * env * 0.6 * 32767))
    }
  }
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const out = (name) => fileURLToPath(new URL(`../src/static/sounds/${name}`, import.meta.url))
writeFileSync(out('success.wav'), render([[1318.5, 0.09, 'sine'], [1760, 0.14, 'sine']]))
writeFileSync(out('error.wav'), render([[220, 0.16, 'square'], [0, 0.06], [196, 0.22, 'square']]))
console.log('wrote src/static/sounds/success.wav and error.wav')
