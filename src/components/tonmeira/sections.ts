// The section's six sub-tabs, in the order of the strip, the frame group and `unfoldEvent`.
export const SECTION_LABELS = ['今日推荐', '0元试手气', 'Moraki商城', '主题商家', '拼攻略', '选奖品'] as const;

/** The section frame's group of sub-tab frames, switched by index from the frames too. */
export const SECTION_GROUP = 'TMR_sub_group';
