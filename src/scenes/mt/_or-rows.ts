// The Class I clean theatre's own catalogue and review rows (prefix or_), merged at every build.
import type { CatalogTable, ReviewTable } from '../../viewer/contract';

/**
 * One array object is shared by the six rows from table to electrosurgical unit that name it, so
 * changing it in place would alter the firms of all six at once. Give a row its own array if its
 * list has to differ.
 */
const MAKERS3 = ['国产一线品牌', '进口品牌', '合资品牌'];
/**
 * The same list without the joint-venture entry; only the laminar ceiling row uses it.
 */
const MAKERS2 = ['国产一线品牌', '进口品牌'];
/**
 * A list of one, because firms takes an array even when a single package supplier covers the item.
 */
const GENERIC = ['洁净工程总包配套'];
/**
 * Fills std for the ceiling, purifier, pass box and scrub sink rows. The review rows spell the
 * standard out inside their own code strings, together with section numbers, so an edit here does
 * not reach them.
 */
const PURIFY = 'GB 50333-2013';

/**
 * Values are display text, and price may be words instead of a range, as in or_waste, so don't
 * parse it as a number. An empty note means there is nothing to add, and a dash in std means no
 * standard is quoted. Changing the 2.6×2.4m in or_laminar does not resize mkLaminarCeiling, which
 * takes its size as arguments. That face is 6.24 m², so 0.20–0.25 m/s gives about 4,490–5,620
 * m³/h. The face velocity and the 0.5 m return height are repeated in OR_REVIEW and have to be
 * edited in both tables.
 */
export const OR_CATALOG: CatalogTable = {
  or_table: {
    cls: '手术设备', name: '电动多功能手术床', spec: '电动升降/倾斜/分段，承重≥200kg，可透X线台面', firms: MAKERS3,
    price: '¥ 200,000 – 600,000', std: 'YY 0570', note: '儿童手术需配儿童垫与约束附件。',
  },
  or_laminar: {
    cls: '净化送风', name: '层流送风天花(HEPA)', spec: '2.6×2.4m送风面，H14高效过滤，面风速0.20–0.25m/s', firms: MAKERS2,
    price: '¥ 80,000 – 200,000', std: PURIFY, note: '送风面正对手术台，台面上方不吊挂遮挡气流的设备。',
  },
  or_light: {
    cls: '手术设备', name: '双头LED无影灯', spec: '双灯头，照度≥160,000lx，色温可调', firms: MAKERS3,
    price: '¥ 120,000 – 350,000', std: 'YY 0627', note: '灯头为流线型，尽量减少对层流的扰动。',
  },
  or_pendant: {
    cls: '手术设备', name: '医用气体吊塔', spec: 'O₂/N₂O/AIR/VAC/AGSS 五气终端，双臂旋转', firms: MAKERS3,
    price: '¥ 150,000 – 400,000', std: 'GB 50751', note: '麻醉塔与外科塔分设手术台两侧。',
  },
  or_anes: {
    cls: '手术设备', name: '麻醉机(带监护)', spec: '电子流量计，儿童潮气量模式，AGSS接口', firms: MAKERS3,
    price: '¥ 150,000 – 500,000', std: 'YY 0635', note: '放在手术台头侧，靠近麻醉吊塔。',
  },
  or_monitor: {
    cls: '手术设备', name: '多参数监护仪', spec: 'ECG/SpO₂/NIBP/IBP/EtCO₂/体温', firms: MAKERS3,
    price: '¥ 40,000 – 120,000', std: 'YY 0668', note: '',
  },
  or_esu: {
    cls: '手术设备', name: '高频电刀', spec: '单双极输出，回路电极监测', firms: MAKERS3,
    price: '¥ 60,000 – 200,000', std: 'GB 9706.202', note: '',
  },
  or_backtable: {
    cls: '手术设备', name: '无菌器械台/梅奥台', spec: '不锈钢台面，铺无菌单', firms: GENERIC,
    price: '¥ 3,000 – 12,000', std: '—', note: '器械台在无菌区内，不得跨越污物撤离路线。',
  },
  or_purifier: {
    cls: '净化空调', name: '洁净手术室净化机组', spec: 'Ⅰ级ISO5，下部侧墙回风，温湿度与压差控制', firms: GENERIC,
    price: '¥ 200,000 – 800,000', std: PURIFY, note: '回风口设在侧墙下部，距地不高于0.5m。',
  },
  or_passbox: {
    cls: '净化配套', name: '互锁传递窗', spec: '双门机械/电子互锁，紫外线消毒', firms: GENERIC,
    price: '¥ 8,000 – 30,000', std: PURIFY, note: '',
  },
  or_supply: {
    cls: '净化配套', name: '嵌入式无菌物品柜', spec: '不锈钢嵌墙，玻璃门', firms: GENERIC,
    price: '¥ 6,000 – 20,000', std: '—', note: '',
  },
  or_scrub: {
    cls: '净化配套', name: '感应式外科刷手池', spec: '双位感应龙头，恒温供水', firms: GENERIC,
    price: '¥ 10,000 – 40,000', std: PURIFY, note: '',
  },
  or_panel: {
    cls: '净化配套', name: '医用控制面板', spec: '温湿度、压差、计时、照明控制', firms: GENERIC,
    price: '¥ 8,000 – 30,000', std: '—', note: '',
  },
  or_view: {
    cls: '净化配套', name: '观片灯/PACS壁挂屏', spec: '嵌墙式，医用显示', firms: GENERIC,
    price: '¥ 5,000 – 25,000', std: '—', note: '',
  },
  or_waste: {
    cls: '术中附件', name: '脚踏医废桶/IV架', spec: '不锈钢脚踏桶，五爪IV架', firms: GENERIC,
    price: '按项目配置', std: '—', note: '',
  },
};

/**
 * The keys or_laminar, or_passbox and or_scrub also occur in OR_CATALOG with a different row
 * shape, so the two tables have to stay separate. Some limits here are mirrored by the models:
 * PANEL_READOUTS shows 23.0℃, 55%RH and +15Pa, inside the 21–25℃, 30%–60% and 5Pa limits, and
 * GASES holds the five terminals of or_gas in the same order. mkReturnGrille is 0.42 m high about
 * its own centre, so keeping its top edge at or below 0.5 m means a centre no higher than 0.29 m.
 */
export const OR_REVIEW: ReviewTable = {
  or_grade: {
    name: '洁净分级', code: 'GB 50333-2013 §4.0.1',
    pts: ['Ⅰ级洁净手术室手术区为ISO5级，周边区为ISO6级。', '适用于关节置换、器官移植及儿童心脏等大型手术。', '洁净等级决定送风量、换气次数与压差。'],
    risk: '洁净等级定错，会让送风、压差与设备配置整体失配。',
  },
  or_laminar: {
    name: '层流送风天花', code: 'GB 50333-2013 表8.2.1 / 07K505',
    pts: ['送风面尺寸应覆盖手术台及周边操作区。', '面风速取0.20–0.25m/s。', '送风面下方不得吊挂阻挡气流的设备。', '无影灯宜采用流线型灯头。'],
    risk: '吊塔或灯具挡住主气流，会在切口上方形成涡流。',
  },
  or_return: {
    name: '侧墙下部回风', code: 'GB 50333-2013 §8.2.9 / 07K505',
    pts: ['回风口必须设在侧墙下部。', '回风口上沿距地不宜高于0.5m。', '回风口前不得堆放设备。', '两侧回风使气流自上而下单向流过手术区。'],
    risk: '回风口被柜子挡住，气流会在房间下部短路。',
  },
  or_pressure: {
    name: '正压梯度', code: 'GB 50333-2013 §8.2.7',
    pts: ['手术间对洁净走廊保持正压。', '相邻不同等级房间压差不小于5Pa。', '压差应显示并报警。'],
    risk: '压差失控，污染空气会倒灌入手术间。',
  },
  or_gas: {
    name: '医用气体终端', code: 'GB 50751 / 07K505',
    pts: ['吊塔设O₂、N₂O、AIR、VAC、AGSS终端。', '终端颜色与接口应防误接。', '麻醉塔靠近患者头侧。', '气体报警与区域阀箱就近设置。'],
    risk: '终端数量或位置不足，术中会出现拖地软管。',
  },
  or_door: {
    name: '门净宽与自动门', code: 'GB 50333-2013 §7.2 / 07K505',
    pts: ['患者门净宽满足推床进出。', '采用气密电动推拉门。', '门应有延时关闭与防夹。', '门上设观察窗。'],
    risk: '门宽不足，推床与设备进出时会碰撞门框。',
  },
  or_floor: {
    name: '防静电地面', code: 'GB 50333-2013 §7.2',
    pts: ['地面采用防静电、耐磨、无缝材料。', '墙地交接处做圆弧处理。', '地面颜色便于发现掉落物。'],
    risk: '地面接缝积尘，难以清洁消毒。',
  },
  or_passbox: {
    name: '互锁传递窗', code: 'GB 50333-2013 §7.2.2',
    pts: ['传递窗双门互锁。', '洁净侧与非洁净侧分开。', '可设紫外线消毒。'],
    risk: '两门同时开启，会破坏手术间的压差。',
  },
  or_scrub: {
    name: '刷手与无菌准备', code: 'GB 50333-2013 §7.2 / 07K505',
    pts: ['刷手池设在手术间出入口附近的洁净区。', '龙头必须为非手动开关。', '每2–4间手术室设一处刷手间。', '刷手后穿无菌衣再进入手术区。'],
    risk: '刷手位离手术间过远，手消毒后会再次污染。',
  },
  or_dirty: {
    name: '洁污分流', code: 'GB 50333-2013 §5',
    pts: ['无菌物品与术后污物分路进出。', '术后器械与医废经污物通道撤离。', '污物严禁穿越无菌器械区。'],
    risk: '洁污交叉，会把感染风险带回手术区。',
  },
  or_height: {
    name: '净高', code: 'GB 50333-2013 §7.3.10',
    pts: ['Ⅰ级手术室净高宜为2.8–3.0m。', '吊塔、无影灯与层流天花之下留足操作空间。'],
    risk: '净高不足，吊塔与灯臂会互相干涉。',
  },
  or_temp: {
    name: '温湿度控制', code: 'GB 50333-2013 §8',
    pts: ['温度21–25℃。', '相对湿度30%–60%。', '面板实时显示温湿度与压差。'],
    risk: '儿童手术低体温风险高，温度需可单独调节。',
  },
  or_power: {
    name: '隔离电源与设备带', code: '08SD706-2 / GB/T 16895.24',
    pts: ['手术间设医用IT隔离电源。', '配绝缘监测与报警。', '设等电位接地端子。', '插座数量满足设备需求并分回路。'],
    risk: '漏电不报警，术中设备会突然断电或伤人。',
  },
};
