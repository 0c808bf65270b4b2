/** A mono 16-bit PCM WAV file holding a sine tone. */
export function toneWav(seconds: number, frequencyHz: number, sampleRate = 22050): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const dataBytes = samples * 2;
  // The header takes 44 bytes, then two bytes a sample: one second at 8000 Hz gives 16000 data
  // bytes, 16044 in all.
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the eight bytes before "WAVE", hence 36 and not 44.
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples; i++) {
    // The peak of 8000 stays within the signed 16-bit range, which writeInt16LE requires.
    wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate)), 44 + i * 2);
  }
  return wav;
}
