// The ward kit's definition table: one row per ward scene (its builder kind, beds and variant flags,
// the texts the viewer shows and the three preset sizes). Pure data: the build reads the ids from it
// to write the scene files, the kit dispatches on it.
import type { Size3 } from '../../viewer/contract';

/**
 * Only the 'room' rows set beds or a variant flag. The other six kinds have one row each and are
 * fully told apart by the kind alone.
 */
export type WardKind = 'room' | 'unit' | 'nurseStation' | 'admission' | 'babyBath' | 'dirtyLaundry' | 'waterTreatment';

/**
 * The optional fields are independent switches, and an absent flag reads as undefined, which is
 * falsy. In the table no row sets more than one of the four flags.
 */
export interface WardSceneDef {
  /**
   * Also the floor name: roomShell hands it to setRoom as floorName, so a change here shows in the
   * built room too.
   */
  name: string;
  kind: WardKind;
  /** Rooms only: number of beds, 1 to 4 (absent: 1). */
  beds?: number;
  /**
   * Combines with beds instead of implying a count: wd-child has 1 bed, wd-child-three has 3.
   */
  child?: boolean;
  vip?: boolean;
  aus?: boolean;
  /**
   * The wd-double-alt row has the same kind, beds and sizes as wd-double, so this flag is the only
   * non-text field that separates the two.
   */
  alt?: boolean;
  /**
   * Hand-written text, not computed: it repeats the default size and its floor area, as 5.4 × 4.2
   * = 22.68, shown as 22.7. Edit it together with the first entry of dims.
   */
  area: string;
  /** Default, minimum and suggested size. */
  dims: [Size3, Size3, Size3];
  summary: string;
}

/**
 * The keys are the scene ids, and WD_IDS takes its order from them, so moving a row reorders that
 * list. Each size triple starts with the default, not the smallest, and on every axis the default
 * lies between the other two. Sizes also drive derived parts: for wd-single, ensuiteSize with its
 * own defaults gives about 1.51 × 1.68 m at 5.4 × 4.2, but 1.34 × 1.52 m at the 4.8 × 3.8 minimum.
 * The string index type accepts an unknown id, which yields undefined at run time.
 */
export const DEFS: Record<string, WardSceneDef> = {
  'wd-admission': {
    name: '出入院手续室', kind: 'admission',
    area: '5.40 × 4.20 m 一站式办理 + 家属等候 · 净高 3.00m（≈22.7㎡）',
    dims: [[5.4, 4.2, 3.0], [4.8, 3.6, 2.8], [6.0, 4.8, 3.1]],
    summary: '出入院与医保结算一站式窗口，侧墙短候座椅与轮椅回转净空，面谈区有隐私侧屏。',
  },
  'wd-aus': {
    name: '澳洲双人病房参考', kind: 'room', beds: 2, aus: true,
    area: '7.20 × 5.40 m 双床 + 家属过夜 + 套内卫生间 · 净高 3.00m（≈38.9㎡）',
    dims: [[7.2, 5.4, 3.0], [6.6, 4.8, 2.8], [7.8, 6.0, 3.1]],
    summary: '参考双人病房：双床与床头设备带、家属过夜位、较大套内卫生间和会客记录桌。',
  },
  'wd-baby-bath': {
    name: '婴儿洗澡间', kind: 'babyBath',
    area: '5.40 × 4.20 m 洗浴 + 暖台 + 洁污分离 · 净高 3.00m（≈22.7㎡）',
    dims: [[5.4, 4.2, 3.0], [5.2, 3.8, 2.8], [6.0, 4.8, 3.1]],
    summary: '两台恒温婴儿浴盆、暖台与非手触洗手，清洁布草与污物暂存分设两端。',
  },
  'wd-child': {
    name: '儿童病房', kind: 'room', beds: 1, child: true,
    area: '5.40 × 4.60 m 儿童单床 + 陪护床 + 学习活动角 + 分类污物 · 净高 3.00m（≈24.8㎡）',
    dims: [[5.4, 4.6, 3.0], [5.2, 4.4, 2.8], [5.8, 4.8, 3.1]],
    summary: '儿童单床病房：折叠陪护床、学习活动软垫角、防撞墙裙和分类污物。',
  },
  'wd-child-three': {
    name: '三人儿童病房', kind: 'room', beds: 3, child: true,
    area: '7.80 × 5.40 m 三床儿童病房 + 公共活动区 + 陪护储物 · 净高 3.00m（≈42.1㎡）',
    dims: [[7.8, 5.4, 3.0], [7.4, 5.2, 2.8], [8.4, 6.0, 3.1]],
    summary: '三床儿童病房：每床折叠陪护床与隔帘轨道，公共学习活动区和防撞墙裙。',
  },
  'wd-dirty-laundry': {
    name: '污物洗涤室', kind: 'dirtyLaundry',
    area: '5.40 × 4.80 m 污物暂存 + 洗涤消毒 + 负压排风 · 净高 3.00m（≈25.9㎡）',
    dims: [[5.4, 4.8, 3.0], [4.8, 4.2, 2.8], [6.0, 5.4, 3.1]],
    summary: '污物暂存、污洗池与两台洗涤消毒机，检修净区、PPE 与工具分柜，负压排风。',
  },
  'wd-double': {
    name: '双人病房', kind: 'room', beds: 2,
    area: '6.60 × 4.80 m 双床病房 + 陪护 + 床头设备 · 净高 3.00m（≈31.7㎡）',
    dims: [[6.6, 4.8, 3.0], [6.0, 4.2, 2.8], [7.2, 5.4, 3.1]],
    summary: '双床病房：床头设备带与隔帘轨道，每床一陪护位，套内卫生间与入门手卫生。',
  },
  'wd-double-alt': {
    name: '双人病房（方案比较）', kind: 'room', beds: 2, alt: true,
    area: '6.60 × 4.80 m 双床病房对比方案 · 净高 3.00m（≈31.7㎡）',
    dims: [[6.6, 4.8, 3.0], [6.0, 4.2, 2.8], [7.2, 5.4, 3.1]],
    summary: '双床病房比较方案：入口偏西，入口侧加侧向隐私屏。',
  },
  'wd-four': {
    name: '四人病房', kind: 'room', beds: 4,
    area: '8.40 × 6.00 m 四床病房（2×2 双排 + 中央护理通道）· 净高 3.00m（≈50.4㎡）',
    dims: [[8.4, 6.0, 3.0], [7.8, 5.6, 2.8], [9.0, 6.6, 3.1]],
    summary: '四床病房：两排两列病床夹中央护理通道，每床一陪护折叠椅，套内卫生间。',
  },
  'wd-nurse-station': {
    name: '病房护士站', kind: 'nurseStation',
    area: '7.20 × 4.80 m 开放护士站 + 药品/洁物 + 观察面 · 净高 3.00m（≈34.6㎡）',
    dims: [[7.2, 4.8, 3.0], [6.0, 4.2, 2.8], [8.4, 5.4, 3.1]],
    summary: '开放护士站与问询台，三个工作位，药品与洁物柜、移动护理工作站和呼叫总屏。',
  },
  'wd-single': {
    name: '单人病房', kind: 'room', beds: 1,
    area: '5.40 × 4.20 m 单床病房 + 陪护 + 卫生间接口 · 净高 3.00m（≈22.7㎡）',
    dims: [[5.4, 4.2, 3.0], [4.8, 3.8, 2.8], [6.0, 4.8, 3.1]],
    summary: '单床病房：病床与床头设备带、陪护椅、套内卫生间与入门手卫生。',
  },
  'wd-unit': {
    name: '住院单元', kind: 'unit',
    area: '18.00 × 12.00 m 36床护理单元关系模型 · 净高 3.20m（≈216㎡）',
    dims: [[18.0, 12.0, 3.2], [15.6, 10.8, 3.0], [21.0, 13.2, 3.4]],
    summary: '36 床护理单元的功能关系模型：病房组团、主走廊、护士站、洁污支持与家属活动区。',
  },
  'wd-vip': {
    name: 'VIP 病房', kind: 'room', beds: 1, vip: true,
    area: '7.80 × 5.80 m 家庭化套间 + 会客/陪护 · 净高 3.10m（≈45.2㎡）',
    dims: [[7.8, 5.8, 3.1], [7.2, 5.2, 2.9], [8.4, 6.4, 3.2]],
    summary: '家庭化套间：暖色地面、会客记录桌与医生，较大套内卫生间。',
  },
  'wd-water-treatment': {
    name: '水处理间', kind: 'waterTreatment',
    area: '6.00 × 4.80 m RO水处理 + 储水/加压 + 取样排水 · 净高 3.00m（≈28.8㎡）',
    dims: [[6.0, 4.8, 3.0], [5.4, 4.2, 2.8], [7.2, 5.4, 3.1]],
    summary: 'RO 水处理：预处理柱组、RO 主机、两只储罐与泵组，防渗围堰和检修净距。',
  },
};

/** The ward scene ids, in table order. */
export const WD_IDS: string[] = Object.keys(DEFS);
