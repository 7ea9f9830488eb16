// What a year of the personnel course service holds, as both purchase sheets list it: the
// person's own purchase and the agency's opening for a person it manages.
export const SERVICE_BENEFITS: readonly { icon: string; title: string; text: string }[] = [
  { icon: 'assets/images/icon_17.png', title: '家庭亲子课程', text: '涵盖0-3岁共计156周亲子游戏课程，课程按照周阶梯更新。' },
  { icon: 'assets/images/1_30.png', title: '发育能力测评', text: '可为0-3岁宝宝提供能力测评线上工具，提供测评分析及提升课程。' },
  { icon: 'assets/images/icon_20.png', title: '育儿社群陪伴', text: '育儿社群共学成长，专业老师定期直播，解答带娃过程中早教问题。' },
  { icon: 'assets/images/icon_22.png', title: '绑定多个客户', text: '服务人员可以绑定多个宝宝客户，实现不同宝宝教养。' },
  { icon: 'assets/images/icon_6.png', title: '个人简历分享', text: '服务人员可以暖芽星完善简历，获得更多流量曝光。' },
];
