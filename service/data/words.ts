// Title material for the generated catalogue: a title is two or three of these, so that search and
// highlighting later have real words to find.
export const TITLE_WORDS = [
  '星河', '少年', '长安', '江湖', '归来', '风云', '明月', '远方', '青春', '烈火', '山海', '故事',
  '城市', '夜行', '追光', '时光', '家园', '大海', '天空', '迷雾', '传奇', '奇遇', '英雄', '花开',
  '冬日', '夏天', '秘密', '旅程', '晨曦', '黎明', '雪原', '边城', '知音', '棋局', '锦绣', '逐梦',
] as const;

export const LIVE_NAMES = ['新闻直播', '体育直播', '综艺直播', '电影频道', '少儿频道', '音乐频道', '纪实频道', '财经频道'] as const;

export const LIVE_EVENT_NAMES = [
  '跨年演唱会', '城市马拉松', '篮球联赛', '新片发布会', '星光音乐节', '围棋名人赛',
  '年度盛典', '科技大会', '足球友谊赛', '冬季运动会', '美食嘉年华', '读书分享会',
] as const;
