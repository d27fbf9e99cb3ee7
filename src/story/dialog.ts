/**
 * The talk with Rıza at the petrol station: a fixed tree of lines and
 * numbered answers. Every path leads to `go`, and only `go` leads out
 * (`end`). Nothing in it depends on anything but the node on screen.
 */

/** The target id that closes the dialogue instead of showing a node. */
export const DIALOG_END = 'end';

/** One answer: (label, target node id or "end"). */
export type DialogChoice = readonly [label: string, target: string];

/** A node: the old man's line `t` and the answers `c`, in the order they are numbered. */
export interface DialogNode {
  t: string;
  c: readonly DialogChoice[];
}

/** The speaker shown over every line. */
export const DIALOG_SPEAKER = 'Yaşlı Rıza';

/** The dialogue tree, keyed by node id (`seventh` is the node about the tenth night). */
export const DIALOG: Readonly<Record<string, DialogNode>> = {
  start: {
    t: 'Hey evlat… bu saatte, bu yağmurda buralarda ne arıyorsun?',
    c: [
      ['Yolun aşağısındaki malikaneyi arıyorum.', 'mansion'],
      ['Sen kimsin?', 'who'],
      ['Hiç, benzin alacaktım.', 'gas'],
    ],
  },
  who: {
    t: 'Bana Rıza derler. Kırk yıldır bu benzinliğin bekçisiyim. Gelen gideni görürüm… çoğu geri dönmez.',
    c: [
      ['Neden geri dönmüyorlar?', 'why'],
      ['Malikaneyi anlat.', 'mansion'],
    ],
  },
  gas: {
    t: 'Pompalar yıllardır kuru evlat. Burada benzin yok. Ama gözlerinde başka bir şey var… Malikaneyi soracaktın, değil mi?',
    c: [
      ['Evet. Malikaneyi anlat.', 'mansion'],
      ['Sen kimsin?', 'who'],
    ],
  },
  why: {
    t: 'Çünkü o ev kapısından gireni bırakmaz. Bahçenin demir kapısı arkandan kapanır ve bir daha açılmaz… ta ki on gece dayanana dek.',
    c: [
      ['Malikaneyi anlat.', 'mansion'],
      ['On gece mi? Sonra ne olur?', 'seventh'],
    ],
  },
  mansion: {
    t: 'Velhora Durozivude. Eskiden Velhora ailesinin eviydi. Bir gece hepsi ortadan kayboldu. Bazıları geri döndü ama… artık insan sayılmazlar.',
    c: [
      ['Neden kayboldular?', 'why2'],
      ['Ne demek insan sayılmazlar?', 'what'],
      ['Neden oraya gideyim ki?', 'reward'],
    ],
  },
  why2: {
    t: 'Yaşlı Hasan Velhora bahçeye bir şey gömdü derler. Bir lanet, bir pazarlık… Sonra mezarlık doldu, ev boşaldı.',
    c: [
      ['Ne demek insan sayılmazlar?', 'what'],
      ['Neden oraya gideyim ki?', 'reward'],
    ],
  },
  what: {
    t: 'Geceleri mezarlarından kalkarlar. Pencereleri tırmalar, kapıları kırarlar. Kafalarına vurmazsan durmazlar.',
    c: [
      ['Onlarla nasıl başa çıkarım?', 'how'],
      ['Neden oraya gideyim ki?', 'reward'],
    ],
  },
  how: {
    t: 'Pencereleri ve kapıları tahtayla çak. Evin kapılarını açıp kapatabilirsin ama gece açık bırakma. Telefonuna ZeduDuvov diye bir uygulama yükledim, ne lazımsa oradan al. Her öldürdüğünden para çıkar.',
    c: [
      ['Neden bana yardım ediyorsun?', 'helpme'],
      ['Onuncu gece ne olur?', 'seventh'],
      ['Tamam, gidiyorum.', 'go'],
    ],
  },
  reward: {
    t: 'Derler ki o evde on gece dayanan, evin ve içindeki Velhora servetinin sahibi olur. Çok deneyen oldu. Çok mezar kazıldı.',
    c: [
      ['Onlarla nasıl başa çıkarım?', 'how'],
      ['Onuncu gece ne olur?', 'seventh'],
      ['Tamam, gidiyorum.', 'go'],
    ],
  },
  seventh: {
    t: 'Onuncu gece Velhora’nın kendisi kalkar. Diğerlerinden büyük, diğerlerinden aç. Onu indirirsen lanet biter.',
    c: [
      ['Onlarla nasıl başa çıkarım?', 'how'],
      ['Neden bana yardım ediyorsun?', 'helpme'],
      ['Tamam, gidiyorum.', 'go'],
    ],
  },
  helpme: {
    t: '…Çünkü bir zamanlar ben de o kapıdan girdim. Ve dokuz gece dayandım.',
    c: [
      ['Dokuz gece mi? Onuncu gece ne oldu?', 'helpme2'],
      ['Tamam, gidiyorum.', 'go'],
    ],
  },
  helpme2: {
    t: 'Yağmur yağıyordu. Tıpkı bu gece gibi. Gerisini hatırlamıyorum evlat… Hadi, vakit daralıyor.',
    c: [
      ['Tamam, gidiyorum.', 'go'],
    ],
  },
  go: {
    t: 'Holdeki masaya sana biraz para bıraktım. Hadi, arabana bin. Yol dümdüz gider. Allah yardımcın olsun.',
    c: [
      ['[Arabaya bin]', 'end'],
    ],
  },
};
