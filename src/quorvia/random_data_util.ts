const kMaxRandomInteger = 10_000_000;

/** A whole number from 0 to 10,000,000 inclusive, each equally likely. */
export function randomInteger(): number {
  return Math.floor(Math.random() * (kMaxRandomInteger + 1));
}
