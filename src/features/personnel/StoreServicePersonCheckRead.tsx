// The notice of the risk check ("/store/servicePersonCheckRead"): what the two checks look at
// and how their results are used. It loads nothing.
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, ScrollBody } from '../../ui/page';

/**
 * Cards come out in the order of this array, so a new entry needs no change in the component. The
 * title also serves as the React key of its card, which means two sections must not share one.
 */
const SECTIONS: readonly { title: string; text: string }[] = [
  {
    title: '查询内容',
    text: '风险查询包含“社会不良信息查询”和“涉诉风险信息查询”两项，依据人员的真实姓名和身份证号，核查公开渠道可查的不良记录与涉诉信息。',
  },
  {
    title: '查询前提',
    text: '查询前需取得人员本人同意，并上传清晰的身份证正面照片；人员在简历中关闭“允许机构对我的信用等查询”后，机构无法发起查询。',
  },
  {
    title: '结果说明',
    text: '查询结果仅反映查询时点的公开信息，供机构在录用和派单时参考，不作为对人员的最终评价。若对结果有异议，请联系平台客服复核。',
  },
  {
    title: '信息保护',
    text: '查询所得信息仅限本机构内部使用，不得转发、公开或用于招聘以外的用途。违规使用造成的后果由机构自行承担。',
  },
];

/**
 * Maps SECTIONS to cards of a title over a paragraph, below the app bar. The empty block after the
 * last card has the height withBottomInset(10) gives, so the text can scroll clear of the lower
 * screen edge. The context is needed here for the app bar alone.
 */
export default function StoreServicePersonCheckRead() {
  const context = useBuildContext();
  return (
    <PageFrame testId="service-person-check-read">
      {CommonAppBar.show(context, '查询须知')}
      <ScrollBody>
        {SECTIONS.map((s) => (
          <Card key={s.title} style={{ padding: u(15) }}>
            <div style={{ color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700 }}>{s.title}</div>
            <div style={{ marginTop: u(10), color: HexColor('#444444'), fontSize: u(16), lineHeight: 1.6 }}>{s.text}</div>
          </Card>
        ))}
        <div style={{ height: u(withBottomInset(10)) }} />
      </ScrollBody>
    </PageFrame>
  );
}
