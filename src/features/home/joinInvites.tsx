// The two invitation cards of the home: to open an agency, or to join as a service person.
// The server decides when a card shows; the home only reloads after the user's answer.
import type { CSSProperties, ReactElement } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { HexColor } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u } from '../../base/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Tap, oneLine } from '../../ui/kitParts';

/**
 * Keys INVITES, so a kind added here does not compile until it has a card there. It also ends the
 * card's test id, as in "join-store".
 */
export type JoinKind = 'store' | 'teacher';

/**
 * Everything in which the two cards differ; the layout and both handlers are shared. The colours
 * from and to make the gradient, while accent fills the join button and also colours the text of
 * the dismiss button.
 */
interface InviteCard {
  from: string;
  to: string;
  accent: string;
  question: string;
  invitation: string;
  benefits: readonly string[];
  join: string;
  page: string;
  dismissPath: string;
}

/**
 * The benefit lines serve as React keys in the card, so two equal lines within one card would
 * clash.
 */
export const INVITES: Record<JoinKind, InviteCard> = {
  store: {
    from: '#7869ba',
    to: '#d4bdec',
    accent: '#43357e',
    question: '您是“育婴机构”么？',
    invitation: '邀请您开通育婴服务',
    benefits: [
      '为家长客户开通课程服务，解决服务中早教工作；',
      '为家长客户邮寄配套玩具，减轻服务中早教负担；',
      '玩具盒子可贴牌定制，实现家政服务差异化',
      '为客户宝宝提供能力测评服务',
      '官网小程序，更优秀的推广模式',
      '匹配服务人员/在线考试等更多功能…………',
    ],
    join: '是，立即开通',
    page: '/store/setInfo?i_act=add',
    dismissPath: '/BaseApiUser/user_join_alert_store_act',
  },
  teacher: {
    from: '#e464b8',
    to: '#f1b3d8',
    accent: '#b23386',
    question: '您是“月嫂/育婴师”么？',
    invitation: '邀请您加入育婴服务',
    benefits: ['绑定多个宝宝，学习阶梯式亲子课程；', '为家长客户邮寄配套玩具，提高您的工作质量；', '多功能个人主页，方便分享推广', '暖芽星合作机构可以轻松联系到您'],
    join: '是，立即加入',
    page: '/teacher/open',
    dismissPath: '/BaseApiUser/user_join_alert_teacher_act',
  },
};

/**
 * Both kinds ask the same question. It is exported so that the test compares the dialog with this
 * very text.
 */
export const DISMISS_QUESTION = '关闭提醒后，您可以在“我的->加入我们”中操作，是否关闭？';

/**
 * One tone for the invitation, the bullets, the benefit lines and the ground of the dismiss
 * button.
 */
const dimWhite = HexColor('#CCffffff');
const pill: CSSProperties = { height: u(30), borderRadius: u(100), padding: `0 ${u(15)}`, display: 'flex', alignItems: 'center', flexShrink: 0 };

/** The invitation card of one kind; the home shows it while the kind's flag is "1". */
export function joinInvite(context: BuildContext | null, kind: JoinKind, reload: () => void): ReactElement {
  // The card keeps no state of its own: it leaves the home when a later load brings another flag,
  // not through anything done here.
  const card = INVITES[kind];
  // Opens the page of the kind and waits for its result. Only a result with the message "refresh"
  // reloads the home; coming back without a result or with another message leaves the home as it
  // was, which is why result is read with "?.".
  const join = () => {
    void Application.router.navigateTo(context, card.page, 'cupertino').then((result) => {
      if (result?.message === 'refresh') reload();
    });
  };
  // Nothing is sent until the question is answered with "apply", so "取消" ends here without a post.
  // The steps are nested because each depends on the one before: answer, post, notice, reload.
  const dismiss = () => {
    void CommmonDialog.alert(context, DISMISS_QUESTION, '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(context, card.dismissPath, '', {}, () => {
        // The reload is handed to the notice as its follow-up instead of being called beside it.
        // The home therefore stays as it is while "操作成功" shows, and the new flags are fetched
        // after the server has taken the dismissal.
        CommmonDialog.success(context, '操作成功', reload);
      });
    });
  };
  return (
    <div
      data-testid={`join-${kind}`}
      style={{
        margin: `${u(10)} ${u(10)} 0`,
        padding: u(15),
        borderRadius: u(10),
        backgroundImage: `linear-gradient(to bottom right, ${HexColor(card.from)}, ${HexColor(card.to)})`,
        color: HexColor('#ffffff'),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: u(10) }}>
        <span style={{ ...oneLine, flexShrink: 0, fontSize: u(18), fontWeight: 700 }}>{card.question}</span>
        <span style={{ ...oneLine, flex: '1 1 0%', textAlign: 'right', fontSize: u(14), color: dimWhite }}>{card.invitation}</span>
      </div>
      <div style={{ marginTop: u(10) }}>
        {card.benefits.map((b) => (
          <div key={b} style={{ display: 'flex', alignItems: 'center', marginTop: u(5) }}>
            <span aria-hidden="true" style={{ width: u(6), height: u(6), borderRadius: '50%', background: dimWhite, flexShrink: 0 }} />
            <span style={{ ...oneLine, marginLeft: u(8), fontSize: u(14), color: dimWhite }}>{b}</span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: u(15) }}>
        <Tap onTap={dismiss} style={{ ...pill, background: dimWhite }}>
          <span style={{ fontSize: u(14), color: HexColor(card.accent) }}>不是，不再提醒</span>
        </Tap>
        <Tap onTap={join} style={{ ...pill, background: HexColor(card.accent) }}>
          <span style={{ fontSize: u(14), color: HexColor('#ffffff') }}>{card.join}</span>
        </Tap>
      </div>
    </div>
  );
}
