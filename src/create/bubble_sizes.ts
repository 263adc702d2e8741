// The answer bubble's two sizes and how long it takes to go from one to the other.

export const kBubbleGrowthMs = 1000;

/** While the service is still typing: room for the typing dots. */
export const kSmallBubble = { maxWidth: 70, height: 32 } as const;
/** Once the answer has content. */
export const kFullBubble = { maxWidth: 450, height: 350 } as const;
