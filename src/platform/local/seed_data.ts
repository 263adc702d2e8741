// What the local cloud holds on its first start besides accounts: the configuration
// document and the built-in styles, as the operators keep them in production.

import { assetUrl } from './sample_media';

/**
 * Paired with builtInStyles by position, so the two lists must keep the same length and order:
 * style_3.jpg belongs to 'Cyberpunk'. A style added below without a picture here would pass
 * undefined to assetUrl. The paths are written out in full because bundlers resolve require from
 * literal strings, not from paths put together at run time.
 */
const styleImages = [
  require('../../../assets/local_cloud/styles/style_1.jpg'),
  require('../../../assets/local_cloud/styles/style_2.jpg'),
  require('../../../assets/local_cloud/styles/style_3.jpg'),
  require('../../../assets/local_cloud/styles/style_4.jpg'),
  require('../../../assets/local_cloud/styles/style_5.jpg'),
  require('../../../assets/local_cloud/styles/style_6.jpg'),
  require('../../../assets/local_cloud/styles/style_7.jpg'),
  require('../../../assets/local_cloud/styles/style_8.jpg'),
] as const;

/**
 * The order is part of the data: a style's id is its position plus one, and stored requests refer
 * to that number. Inserting or removing an entry in the middle would give existing requests
 * another style, so new ones belong at the end. A name must not contain a comma, because
 * seedConfiguration joins the names with commas.
 */
const builtInStyles = [
  { name: 'Anime', prompt: 'anime style, cel shading, vivid colours' },
  { name: 'Cartoon', prompt: 'cartoon style, bold outlines, flat colours' },
  { name: 'Cyberpunk', prompt: 'cyberpunk, neon lights, rain, night city' },
  { name: 'Fantasy', prompt: 'high fantasy, magical light, painterly' },
  { name: 'Illustrated', prompt: 'storybook illustration, ink and watercolour' },
  { name: 'Van Gogh', prompt: 'impasto brush strokes, swirling sky, post-impressionist' },
  { name: '3D', prompt: '3d render, soft global illumination, clay materials' },
  { name: 'Abstract', prompt: 'abstract shapes, flowing forms, bold palette' },
] as const;

/** The built-in styles with ids from 1; id 0 is "None" in the configuration's list. */
export function seedStyles(): {
  id: number;
  name: string;
  prompt: string;
  negPrompt: string;
  imgUrl: string;
}[] {
  return builtInStyles.map((style, index) => ({
    id: index + 1,
    name: style.name,
    prompt: style.prompt,
    negPrompt: 'blurry, low quality, watermark',
    imgUrl: assetUrl(styleImages[index]),
  }));
}

/**
 * Builds a new plain object on each call and writes nothing itself. The styles field becomes
 * 'None,Anime,Cartoon' and so on; split at the commas, each name stands at the index equal to its
 * id, for example 'Van Gogh' at 6. The faq field is JSON text, not an array, so a reader has to
 * parse it first.
 */
export function seedConfiguration(adminEmail: string): Record<string, unknown> {
  return {
    offline: false,
    offlineMessage: 'Velmora is taking a short break for maintenance. Please try again soon.',
    maxConcurrentRequestsPro: 3,
    maxConcurrentTimeframe: 24,
    creativityDefault: 0.6,
    proMaxDuration: 10.0,
    styles: ['None', ...builtInStyles.map((s) => s.name)].join(','),
    admins: [adminEmail],
    appCurrentVersion: 2,
    version: 2,
    imageSearchType: 'unsplash',
    maxTrainSteps: 2000,
    maxTrainVectors: 16,
    maxTrainRate: 0.01,
    knownIssues:
      'Videos longer than 8 seconds may take a few extra minutes at busy times. Your request is safe; the card updates by itself.',
    share_url_apple: 'https://velmora.ai/app',
    share_url_google: 'https://velmora.ai/android',
    review_url_google: 'https://velmora.ai/android/review',
    faq: JSON.stringify([
      {
        question: 'How long does a video take?',
        answer:
          'Most videos are ready within a few minutes. You can leave the app; we notify you when it is done.',
      },
      {
        question: 'Can I use my own photo or video?',
        answer:
          'Yes. Attach a photo or a short video before you send your prompt and Velmora animates it.',
      },
      {
        question: 'What is a custom style?',
        answer:
          'A style you train from your own reference images. Once trained, pick it in the style row.',
      },
      {
        question: 'Who can see my videos?',
        answer: 'Only you, unless you switch Public on. Public videos appear in the explore feed.',
      },
    ]),
  };
}
