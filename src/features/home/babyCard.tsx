// The first sections of the home: the baby card with its entries and month calendar, the
// switch between the babies in a service person's care, and the card that asks for the baby.
import { utilActs } from '../../services/actUtil';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { DiagonalFill, oneLine, Picture, Tap } from '../../ui/kitParts';
import type { HomeState } from './homeState';
import { DateDay, MonthBlock } from './monthCalendar';

/**
 * Lists what HeaderUser draws or passes to the calendar; a new field on the card has to be added
 * here before `state` will offer it.
 */
type BabyFields = Pick<
  HomeState,
  'iBabyFace' | 'iBabyName' | 'iBabyId' | 'iBabyAge' | 'iBabyHeight' | 'iBabyWeight' | 'iClassWeeks' | 'iTestScore' | 'iCarerId' | 'iCalYear' | 'iCalMonth' | 'iDayList'
>;

/**
 * Identifies the tapped strip entry apart from its displayed label, so the wording can change
 * without touching whoever handles onEntry.
 */
export type StripEntry = 'height' | 'weight' | 'class' | 'exam';

/**
 * The card keeps no state of its own: it draws `state` and reports each tap through these
 * callbacks, so nothing shown changes until the owner passes new values.
 */
interface HeaderUserProps {
  state: BabyFields;
  onEntry: (entry: StripEntry) => void;
  /**
   * A direction, not a month number. The card does no date arithmetic, so moving from December to
   * January, with the change of year, is up to the owner.
   */
  onStepMonth: (step: -1 | 1) => void;
  onDay: (date: string) => void;
  onSwitchBaby: () => void;
}

/**
 * The unit is drawn whenever it is not empty, whatever the value: an empty height still shows
 * "cm", while the exam score passes '' and gets no unit element. The label also forms the test id,
 * as in `strip-身高`, so rewording it changes what tests look for.
 */
function Entry({ value, unit, label, onTap }: { value: string; unit: string; label: string; onTap: () => void }) {
  const grey = HexColor(Palette.textSecond);
  return (
    <Tap onTap={onTap} label={label} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(12)} 0` }}>
      <div style={{ ...oneLine, maxWidth: '100%' }}>
        <span data-testid={`strip-${label}`} style={{ fontSize: u(20), fontWeight: 700, color: HexColor('000000') }}>
          {value}
        </span>
        {unit !== '' && <span style={{ fontSize: u(16), color: grey }}>{unit}</span>}
      </div>
      <span style={{ fontSize: u(16), color: grey, marginTop: u(4) }}>{label}</span>
    </Tap>
  );
}

/** The baby card with the month calendar, and "切换宝宝" for a service person. */
export function HeaderUser({ state, onEntry, onStepMonth, onDay, onSwitchBaby }: HeaderUserProps) {
  const face = utilActs.face(state.iBabyFace);
  const soft = HexColor('CCffffff');
  // Layer order matters here. The fading overlay comes first and ignores pointer events; the
  // content after it is positioned relative, so it paints above the overlay. The switch button
  // comes last and is absolute, so it floats over the card without taking up space. It is hidden
  // only when iCarerId is exactly '0'. MonthBlock and DateDay get the same year and month, which
  // keeps the heading and the day grid in step.
  return (
    <DiagonalFill testId="baby-card" from={HexColor('#a8e4e5')} to={HexColor('#d2cafb')} style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', backgroundImage: `linear-gradient(to bottom, ${HexColor('00ecf1f4')}, ${HexColor('#ecf1f4')})` }} />
      <div style={{ position: 'relative' }}>
        <DiagonalFill from={HexColor('#4ab5bb')} to={HexColor('#877acb')} style={{ margin: `${u(5)} ${u(10)} 0`, borderRadius: u(10), padding: u(15) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              alt=""
              data-testid="baby-face"
              src={face.src}
              style={{ width: u(90), height: u(90), borderRadius: '50%', background: HexColor('#ffffff'), border: `${u(2)} solid ${HexColor('#9cd5d6')}`, objectFit: 'cover', boxSizing: 'border-box', flexShrink: 0 }}
            />
            <div style={{ marginLeft: u(15), minWidth: 0, flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: u(6) }}>
              <span data-testid="baby-name" style={{ ...oneLine, fontSize: u(22), fontWeight: 700, color: HexColor('#ffffff') }}>
                {state.iBabyName}
              </span>
              <span style={{ ...oneLine, fontSize: u(16), color: soft }}>ID:{state.iBabyId}</span>
              {/* Holds its line while the age is still empty, so the card keeps its height. */}
              <span style={{ ...oneLine, fontSize: u(16), color: soft }}>{state.iBabyAge === '' ? '\u200b' : state.iBabyAge}</span>
            </div>
          </div>
          <div style={{ display: 'flex', marginTop: u(15), borderRadius: u(10), background: HexColor('CCF7F79A') }}>
            <Entry value={state.iBabyHeight} unit="cm" label="身高" onTap={() => onEntry('height')} />
            <Entry value={state.iBabyWeight} unit="kg" label="体重" onTap={() => onEntry('weight')} />
            <Entry value={state.iClassWeeks} unit="周" label="课程" onTap={() => onEntry('class')} />
            <Entry value={state.iTestScore} unit="" label="测评" onTap={() => onEntry('exam')} />
          </div>
          <MonthBlock year={state.iCalYear} month={state.iCalMonth} onStep={onStepMonth} />
        </DiagonalFill>
        <DateDay year={state.iCalYear} month={state.iCalMonth} days={state.iDayList} onDay={onDay} />
      </div>
      {state.iCarerId !== '0' && (
        <Tap
          onTap={onSwitchBaby}
          style={{
            position: 'absolute',
            top: u(10),
            right: u(20),
            height: u(35),
            borderRadius: u(50),
            background: HexColor('#000000'),
            display: 'flex',
            alignItems: 'center',
            gap: u(5),
            padding: `0 ${u(12)}`,
          }}
        >
          <Picture path="assets/images/icon_3_ffffff.png" size={20} />
          <span style={{ color: HexColor('#ffffff'), fontSize: u(15), fontWeight: 700, whiteSpace: 'nowrap' }}>切换宝宝</span>
        </Tap>
      )}
    </DiagonalFill>
  );
}

/** The card that asks the parent to create the baby's information. */
export function HeaderUserNone({ onTap }: { onTap: () => void }) {
  // Shared by the card's background and the text on the white pill, so the two stay the same
  // colour. The pill has no handler of its own: the whole card is the tap target, and a tap on the
  // pill reaches onTap by bubbling.
  const orange = HexColor('ff814f');
  return (
    <Tap
      onTap={onTap}
      testId="create-baby"
      style={{ margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: orange, padding: u(20), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(12) }}
    >
      <div style={{ background: HexColor('#ffffff'), borderRadius: u(100), padding: `${u(10)} ${u(30)}` }}>
        <span style={{ color: orange, fontSize: u(18), fontWeight: 700 }}>立即创建宝宝信息</span>
      </div>
      <span style={{ color: HexColor('#ffffff'), fontSize: u(16), textAlign: 'center' }}>创建成功后可为宝宝按月龄匹配亲子课程。</span>
    </Tap>
  );
}
