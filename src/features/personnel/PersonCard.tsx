// The card of one person in the personnel lists: picture, name with the four badges, identity,
// three rows of facts and the person's tags. While the agency's service is stopped a dim layer
// lies over the card, which then opens nothing.
import type { CSSProperties, ReactElement } from 'react';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, textsOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { reversedTagColorAt } from '../../data/tagColors';
import { ActShowLine } from '../../ui/ActShow';
import { factRow, pair } from '../../ui/factRows';
import { oneLine, Picture, Tap } from '../../ui/kitParts';

const BADGES = ['person_rezhengzheng_', 'person_fengxian_', 'person_baoxian_', 'person_vip_'] as const;
/** The badge values we have pictures for; any other value shows as not earned. */
const BADGE_VALUES = new Set(['0', '1']);

/** The asset of a badge for the server's value of it. */
export function badgePath(prefix: string, value: unknown): string {
  const v = textOf(value);
  return 'assets/images/' + prefix + (BADGE_VALUES.has(v) ? v : '0') + '.png';
}

function tagPill(tag: string, index: number): ReactElement {
  const colors = reversedTagColorAt(index);
  return (
    <span
      key={index}
      data-testid="person-tag"
      data-pair={index % 6}
      style={{ padding: `${u(4)} ${u(10)}`, borderRadius: u(20), background: HexColor(colors.i_color_2), color: HexColor(colors.i_color_1), fontSize: u(14), fontWeight: 700 }}
    >
      {tag}
    </span>
  );
}

/**
 * The card of a person record; onOpen runs on a tap. A dimmed card is no button at all: it takes
 * no focus and opens nothing, from the pointer or the keyboard.
 */
export function PersonCard({ record, dimmed, onOpen }: { record: ApiRecord; dimmed: boolean; onOpen: () => void }) {
  const tags = textsOf(record.i_teacher_tag);
  const face = Act.face(textOf(record.i_teacher_face));
  const frame: CSSProperties = { borderRadius: u(10), background: HexColor(Palette.white), padding: `${u(15)} ${u(5)}` };
  const content = (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${u(10)} ${u(15)}` }}>
        <img alt="" src={face.src} style={{ width: u(70), height: u(70), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
        <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(15), display: 'flex', flexDirection: 'column', gap: u(8) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(5) }}>
            <span data-part="name" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(20), fontWeight: 700 }}>
              {textOf(record.i_teacher_name)}
            </span>
            {BADGES.map((prefix, i) => (
              <Picture key={prefix} path={badgePath(prefix, record[`i_check_${i + 1}`])} size={30} />
            ))}
          </div>
          <span data-part="sort" style={{ ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(16) }}>
            {textOf(record.i_teacher_sort)}
          </span>
        </div>
      </div>
      {factRow(pair('年龄', textOf(record.i_teacher_age) + ' 岁'), pair('信仰', textOf(record.i_faith_name)))}
      {factRow(pair('工作', textOf(record.i_year) + ' 年'), pair('籍贯', textOf(record.i_city_from_name)))}
      {factRow(pair('经验', textOf(record.i_num_baby) + ' 个宝宝'), pair('员工', textOf(record.i_person_name)))}
      {tags.length > 0 && (
        <>
          {ActShowLine.show()}
          <div data-testid="person-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), padding: `${u(12)} ${u(10)} 0` }}>
            {tags.map(tagPill)}
          </div>
        </>
      )}
    </>
  );
  return (
    <div data-testid="person-card" data-dimmed={dimmed} style={{ position: 'relative', margin: `${u(10)} ${u(10)} 0` }}>
      {dimmed ? (
        <div style={frame}>{content}</div>
      ) : (
        <Tap onTap={onOpen} label={textOf(record.i_teacher_name)} style={frame}>
          {content}
        </Tap>
      )}
      {dimmed && <div data-testid="card-cover" aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: u(10), background: HexColor('#33000000') }} />}
    </div>
  );
}
