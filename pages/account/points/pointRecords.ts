import { decimal, isRecord, records, text } from '../../../core/answerFields.js';

/** An item of the points shop. */
export interface GoodsItem {
  smallImage: string;
  title: string;
  credits: number;
  qrcode_url: string;
  itemCode: string;
}

/** A line of the points history; spent points are negative. */
export interface CreditsLogLine {
  time: string;
  remark: string;
  credits: number;
}

export function toGoodsList(data: unknown): GoodsItem[] {
  return records(data).map((item) => ({
    smallImage: text(item.smallImage),
    title: text(item.title),
    credits: decimal(item.credits),
    qrcode_url: text(item.qrcode_url),
    itemCode: text(item.itemCode),
  }));
}

/** The history's lines, whether the answer's `data` is the list or a record holding it as `list`. */
export function toCreditsLog(data: unknown): CreditsLogLine[] {
  return records(isRecord(data) ? data.list : data).map((line) => ({
    time: text(line.time),
    remark: text(line.remark),
    credits: decimal(line.credits),
  }));
}

/** The five questions and answers of the points rules. */
export const POINTS_RULES: readonly { question: string; answer: string }[] = [
  { question: '积分的有效期是多久？', answer: '积分在获得当年的年底前有效，过期自动清零。' },
  { question: '积分可以用来做什么？', answer: '积分可以在积分商城兑换会员、实物等好礼。' },
  { question: '如何获得积分？', answer: '完成每日任务，如签到、观看视频、发表弹幕，即可获得积分。' },
  { question: '获得的积分需要手动领取吗？', answer: '需要。每天完成任务获得的积分须在当天24点前手动领取，逾期作废。' },
  { question: '作弊会有什么后果？', answer: '以作弊等不正当手段获得的积分将被清除。' },
];
