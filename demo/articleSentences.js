// The sentences the demo's article pages are written from, a few for each part of an article.
// Written for this project.

/** Sentences an article page is written from; `{subject}` and `{source}` are filled in. */
const ARTICLE_SENTENCES = {
  opening: [
    '{subject}に関する話題が注目を集めている。{source}の取材によると、関係者の間では今後の進め方をめぐって活発な意見交換が続いているという。',
    '{subject}をめぐり、新たな動きが明らかになった。{source}が関係者に話を聞いたところ、具体的な検討はすでに始まっているという。',
    '{subject}が、いま多くの人の関心を集めている。{source}では、その背景と今後の見通しを取材した。',
  ],
  middle: [
    '「まずは現場の状況を正しく知ってもらうことが大切だ」と担当者は話す。',
    '地元の人たちからは期待の声が上がる一方、慎重な対応を求める意見も出ている。',
    '専門家は「短期的な結果だけでなく、長い目で見た評価が欠かせない」と指摘する。',
    '同様の取り組みは全国各地でも広がりつつあり、今後の動向に関心が集まっている。',
  ],
  closing: [
    '詳しい内容は、今後あらためて発表される予定だ。',
    '関係者は引き続き情報を発信していくとしている。',
    '次の動きは来月にも明らかになる見通しだ。',
  ],
};

module.exports = { ARTICLE_SENTENCES };
