// The kit's own debridement and nebulization rooms. The viewer serves those two scene ids from full
// plug-in files of their own; these definitions answer only when the kit's `make` is asked for them.
import type { SceneCtx } from '../../viewer/contract';
import type { ErSceneDef } from './_kit-types';
import { addDeviceBand, addFullWallZ, addReview, addZone, place, pt, type SceneFrame } from './_kit-prims';
import { mkBed, mkBoom, mkCabinet, mkCounter, mkDesk, mkNebBooth, mkSink, mkWaste } from './_kit-makers';

/**
 * Describes two emergency rooms as data and furnishes each with a layout function. A definition
 * holds the room's texts, its default, minimum and suggested sizes, and the catalogue and review
 * tables; the matching function draws zones, registers items and people, then adds flow paths,
 * review marks and the opening pose. Items point into the tables by plain string keys, so renaming
 * a key means changing it in the `reg` and `addReview` calls too. Positions are mostly written as
 * fractions handed to `pt`, and the resulting points are kept so that later people and paths
 * follow the furniture.
 */
const PI = Math.PI;

// ---- debridement ----------------------------------------------------------------------------------

export const DEBRIDEMENT: ErSceneDef = {
  layout: 'debridement',
  meta: {
    name: '清创处置室',
    dept: '急诊 · 清创处置',
    area: '4.50 × 4.50 m · 净高 2.85m（≈20.3㎡，7.13手册预设）',
    dims: { def: [4.5, 4.5, 2.85], min: [4.5, 4.5, 2.8], sugg: [4.8, 4.8, 2.9], minLabel: '7.13手册预设', suggLabel: '设备展开建议' },
  },
  catalog: {
    ere_deb_table: {
      cls: '医疗设备', name: '多功能清创平车', spec: '0.88 × 2.05 m 清创平车，升降与头部倾斜，防水床垫',
      firms: ['禾川医械', '衡准仪器'], price: '¥4500-26000', std: 'YY/T 0571',
      note: '居中布置，两侧各留 0.9 m 以上操作净空。',
    },
    ere_deb_boom: {
      cls: '医疗设备', name: '单臂外科设备吊塔', spec: '单臂吊塔，气体终端 3 组，电源与数据接口',
      firms: ['禾川医械', '净源环保'], price: '¥40000-180000', std: 'GB 50751 · YY/T 0627',
      note: '吊塔位于床头一侧，旋转范围不与无影灯和门扇冲突。',
    },
    ere_deb_scrub: {
      cls: '给排水/感控', name: '非接触外科洗手池', spec: '0.92 m 宽双龙头感应洗手池，防溅背板',
      firms: ['润清卫材', '澈泉卫浴'], price: '¥2500-12000', std: 'GB 51039-2014 §6.2.5',
      note: '设在洗手前室，进入核心区前完成外科手消毒。',
    },
    ere_deb_waste: {
      cls: '感控设施', name: '污物池洗涤槽与分类污染物', spec: '污物池柜 + 50L/20L 医废桶 + 利器盒',
      firms: ['润清卫材', '净源环保'], price: '¥2000-9000', std: '医疗废物分类',
      note: '集中在污染侧，撤离路线通往医护后端。',
    },
    ere_deb_rack: {
      cls: '医用家具', name: '无菌托盘架/敷料柜', spec: '不锈钢托盘架与玻璃门敷料柜',
      firms: ['栖云医用家具', '木岚家具'], price: '¥1500-9000', std: '无菌物品管理',
      note: '设在清洁侧，与污物池分开布置。',
    },
  },
  review: {
    ere_deb_core: {
      name: '核心处置区净距', code: '急诊处置室',
      pts: ['清创床两侧留出操作净空。', '吊塔与无影灯覆盖床头与术野。', '床尾留出平车进出空间。'],
      risk: '核心区净距不足时，医护站位受限，处置效率与安全下降。',
    },
    ere_deb_dirty: {
      name: '洁污与撤离路线', code: 'GB 51039-2014 §5.1.1',
      pts: ['清洁准备台与污物池分设两侧。', '污染物撤离路线不穿越洗手前室。', '医废点靠近污物池。'],
      risk: '洁污路线交叉时，无菌敷料易被污染。',
    },
    ere_deb_door: {
      name: '处置门洞与转运', code: '急诊转运',
      pts: ['入口门洞满足平车进出。', '洗手前室与核心区之间设门。', '门扇开启不遮挡洗手池。'],
      risk: '门洞过窄时平车转运困难，延误处置。',
    },
  },
};

/**
 * Everything around the bed hangs on one point: the boom, both people and both flow paths are
 * offsets from `bed` or pass through it, so moving the bed's fractions moves them together. The
 * partition has to be made before the desks, because `north` reads its position.
 */
export function layoutDebridement(ctx: SceneCtx, S: SceneFrame): void {
  const { G, W, D, HW, HD } = S;
  addZone(ctx, G, '洗手前室', 0.5, 0.86, W * 0.9, D * 0.24, '#fff2d9');
  addZone(ctx, G, '核心清创操作区', 0.46, 0.42, W * 0.56, D * 0.52, '#e9f4f5');
  addZone(ctx, G, '污染/工作站侧', 0.86, 0.42, W * 0.24, D * 0.6, '#f2e4e4');
  // The last argument is 1.4 once W exceeds about 4.12 and shrinks with the room below that: W 4.5
  // gives min(1.4, 1.53) = 1.4, W 4.0 gives 1.36.
  const wall = addFullWallZ(ctx, S, 0.7, -0.12 * W, Math.min(1.4, 0.34 * W));
  // Capped the same way: at W 4.5 the limit of 1.9 wins over 0.55 × 4.5 = 2.475.
  addDeviceBand(ctx, S, 'N', 0.5, Math.min(1.9, 0.55 * W));
  // the two desks of the core stand wholly on its side of the anteroom wall
  const north = (p: { x: number; z: number }, half: number) => ({ x: p.x, z: Math.min(p.z, wall.at - 0.06 - 0.05 - half) });

  const bed = pt(ctx, 0.48, 0.43, 0.85);
  ctx.reg('deb-table', '多功能清创平车', place(mkBed(ctx, '#a7bcc2'), bed.x, bed.z, 0), '0.88 × 2.05 m', 'ere_deb_table', 'ere_deb_core');
  ctx.reg('deb-boom', '单臂外科设备吊塔', place(mkBoom(ctx), bed.x - 0.42, bed.z - 0.45, 0), '床头吊塔', 'ere_deb_boom', 'ere_deb_core');
  const scrub = pt(ctx, 0.23, 0.82, 0.45);
  ctx.reg('deb-scrub', '非接触外科洗手池', place(mkSink(ctx, true), scrub.x, scrub.z, PI / 2), '双龙头洗手', 'ere_deb_scrub', 'ere_deb_door');
  const rack = pt(ctx, 0.18, 0.25, 0.45);
  ctx.reg('deb-rack', '无菌托盘架', place(mkCabinet(ctx, 0.72, 1.55, 0.36, '#eaf0f2'), rack.x, rack.z, PI / 2), '无菌托盘/敷料', 'ere_deb_rack', 'ere_deb_dirty');
  // The 0.675 is the desk's half extent along z after its quarter turn; another yaw or a different
  // desk size needs another value here and for the workstation below.
  const top = north(pt(ctx, 0.16, 0.6, 0.5), 0.675);
  ctx.reg('deb-clean-worktop', '独立清洁准备工作台', place(mkDesk(ctx), top.x, top.z, PI / 2), '清洁敷料展开', 'ere_deb_rack', 'ere_deb_dirty');
  const st = north(pt(ctx, 0.76, 0.64, 0.5), 0.675);
  ctx.reg('deb-station', '工作站', place(mkDesk(ctx), st.x, st.z, -PI / 2), '电脑工作站', 'ere_deb_waste', 'ere_deb_dirty');
  const dirty = pt(ctx, 0.87, 0.24, 0.45);
  ctx.reg('deb-dirty-sink', '污物池洗涤槽', place(mkSink(ctx, true), dirty.x, dirty.z, -PI / 2), '污染洗涤', 'ere_deb_waste', 'ere_deb_dirty');
  const ws = pt(ctx, 0.9, 0.42, 0.35);
  ctx.reg('deb-waste', '分类污染物', place(mkWaste(ctx), ws.x, ws.z, 0), '50L/20L/利器盒', 'ere_deb_waste', 'ere_deb_dirty');
  const ppe = pt(ctx, 0.88, 0.84, 0.45);
  ctx.reg('deb-ppe', '无菌敷料与防护服储柜', place(mkCabinet(ctx, 0.78, 1.55, 0.38), ppe.x, ppe.z, -PI / 2), '防护/敷料', 'ere_deb_rack', 'ere_deb_door');

  // The two stand on opposite sides of the bed with opposite yaws, at fixed distances in metres
  // that do not scale with the room.
  ctx.regPerson('doctor', [bed.x - 0.58, bed.z + 0.2], PI / 2);
  ctx.regPerson('nurse', [bed.x + 0.95, bed.z + 0.1], -PI / 2);

  // The last two points share the bed's x, so the final metre runs straight along z whatever the
  // room's width.
  ctx.regFlowPath('患者平车进入（双开门→前室→清创床）', [[0, HD - 0.35], [bed.x, bed.z + 1.0], [bed.x, bed.z]], 0xef8a2c);
  // Ends 0.35 m inside the corner at +x, −z: at 4.5 × 4.5 that is (1.9, −1.9).
  ctx.regFlowPath('污染撤离路线（清创床→污物池→医护后端）', [[bed.x, bed.z], [dirty.x, dirty.z], [HW - 0.35, -HD + 0.35]], 0x16b9cf);

  // Repeats the bed's fractions by hand, so it has to be edited along with them if the bed moves.
  addReview(ctx, 'ere_deb_core', 1, 0.48, 0.43, 1.6, '#16b9cf');
  addReview(ctx, 'ere_deb_dirty', 2, 0.86, 0.42, 1.45, '#f4b740');
  addReview(ctx, 'ere_deb_door', 3, 0.3, 0.86, 1.35, '#37c98b');
  const m = Math.max(W, D);
  // The first three values grow with the longer side, so a larger room is seen from further off:
  // at 4.5 × 4.5 they are 3.24, 2.79 and 2.25 + 3.42 = 5.67. The last three stay fixed.
  ctx.setPose(0.72 * m, 0.62 * m, HD + 0.76 * m, 0, 1.0, 0.1);
}

// ---- nebulization ---------------------------------------------------------------------------------

export const NEBULIZATION: ErSceneDef = {
  layout: 'nebulization',
  meta: {
    name: '雾化治疗室',
    dept: '急诊 · 雾化治疗',
    area: '4.20 × 4.20 m · 净高 2.85m（≈17.6㎡，按图 4200×4200）',
    dims: { def: [4.2, 4.2, 2.85], min: [3.6, 3.6, 2.7], sugg: [4.8, 4.5, 2.9], minLabel: '三仓最低', suggLabel: '图则建议' },
  },
  catalog: {
    ere_neb_booth: {
      cls: '医用家具', name: '雾化治疗卡座', spec: '单人卡座 + 侧边小桌 + 面罩挂架，顶部独立排风',
      firms: ['栖云医用家具', '童画空间'], price: '¥1500-7000/位', std: '感染控制',
      note: '沿墙布置，每位上方设排风格栅，家属可陪坐。',
    },
    ere_neb_exhaust: {
      cls: '暖通', name: '天花独立强排风格栅', spec: '每治疗位 1 个排风口，独立排风至室外',
      firms: ['净源环保'], price: '¥800-4500/点', std: '通风换气/气溶胶控制',
      note: '排风口位于患者头部上方，气流从护士侧流向患者侧。',
    },
    ere_neb_glass: {
      cls: '感控设施', name: '独立玻璃隔断舱', spec: '双面玻璃隔断的单人雾化舱',
      firms: ['润清卫材', '安和整装'], price: '¥5000-25000', std: '感染控制',
      note: '用于疑似传染性呼吸道疾病患儿，玻璃面保持护士视线。',
    },
    ere_neb_desk: {
      cls: '医用家具', name: '全景监控与发药台', spec: '护士台带监控屏与药品分格',
      firms: ['栖云医用家具', '木岚家具'], price: '¥4000-16000', std: '药品管理',
      note: '设在入口一侧，视线覆盖全部治疗位。',
    },
  },
  review: {
    ere_neb_aerosol: {
      name: '气溶胶控制', code: '感染控制',
      pts: ['每个治疗位上方设独立排风。', '疑似传染患儿使用玻璃隔断舱。', '治疗位之间保持间距。'],
      risk: '排风不足时气溶胶在室内扩散，陪护家属与医护暴露风险上升。',
    },
    ere_neb_watch: {
      name: '全景监护视线', code: '急诊观察',
      pts: ['护士台可看到每个治疗位。', '发药路线短且不穿越治疗位。', '洗手池与医废点靠近护士台。'],
      risk: '视线受阻时，患儿雾化中的不良反应难以及时发现。',
    },
  },
};

/**
 * The booths are registered first and their points kept in `booths`, which the seated people and
 * both flow paths then read by index. Reordering `spots` therefore changes who sits where and
 * which booth is the glass one.
 */
export function layoutNebulization(ctx: SceneCtx, S: SceneFrame): void {
  const { G, W, D, H, HD } = S;
  addZone(ctx, G, '雾化治疗席', 0.6, 0.36, W * 0.7, D * 0.5, '#e1f3ee');
  addZone(ctx, G, '发药/观察台', 0.26, 0.78, W * 0.4, D * 0.3, '#fff2d9');
  const spots: [number, number, number][] = [[0.25, 0.22, 0], [0.5, 0.22, 0], [0.82, 0.3, -PI / 2], [0.8, 0.58, -PI / 2]];
  // The callback registers a booth and also returns its point, so `booths[i]` matches both
  // `spots[i]` and the id `neb-booth-i`.
  const booths = spots.map(([fx, fz, yaw], i) => {
    const p = pt(ctx, fx, fz, 0.55);
    // Index 2 alone gets the glass version, with its own catalogue and review keys. Its name
    // carries a fixed 3, which agrees with the i + 1 numbering of the others only while the index
    // stays 2.
    const glass = i === 2;
    ctx.reg(`neb-booth-${i}`, glass ? '独立玻璃隔断舱3' : `雾化治疗卡座${i + 1}`, place(mkNebBooth(ctx, glass), p.x, p.z, yaw), '独立雾化席',
      glass ? 'ere_neb_glass' : 'ere_neb_booth', glass ? 'ere_neb_aerosol' : 'ere_neb_watch');
    return p;
  });
  const desk = pt(ctx, 0.24, 0.78);
  ctx.reg('neb-desk', '全景监控与发药台', place(mkCounter(ctx, 'desk'), desk.x, desk.z, 0), 'L型护士台', 'ere_neb_desk', 'ere_neb_watch');
  const sink = pt(ctx, 0.92, 0.88, 0.45);
  ctx.reg('neb-sink', '感控洗手池', place(mkSink(ctx, false), sink.x, sink.z, -PI / 2), '非接触龙头', 'ere_neb_desk', 'ere_neb_watch');
  const ws = pt(ctx, 0.66, 0.88);
  ctx.reg('neb-waste', '雾化耗材回收点', place(mkWaste(ctx), ws.x, ws.z, 0), '医废/利器', 'ere_neb_desk', 'ere_neb_watch');

  const np = pt(ctx, 0.24, 0.66, 0.5);
  // Stands 0.62 m to the −x side of `np`, and `faceTo` names the desk's own point, so the target
  // follows the desk.
  ctx.regPerson('nurse', [np.x - 0.62, np.z], PI / 2, { faceTo: { x: desk.x, z: desk.z } });
  // the seated people face the way their booth's seat faces
  ctx.regPerson('child', [booths[0].x, booths[0].z], 0, { sit: true, seatH: 0.44 });
  ctx.regPerson('family', [booths[1].x, booths[1].z], 0, { sit: true, seatH: 0.44 });
  // The yaw repeats the one in `spots[2]`, and `supportId` must equal the id built when the booth
  // was registered; the next person does the same for booth 3.
  ctx.regPerson('family', [booths[2].x, booths[2].z], -PI / 2, { sit: true, seatH: 0.44, supportId: 'neb-booth-2' });
  ctx.regPerson('family', [booths[3].x, booths[3].z], -PI / 2, { sit: true, seatH: 0.44, supportId: 'neb-booth-3' });

  ctx.regFlowPath('发药/雾化流线（发药台→各治疗席）', [[desk.x, desk.z], [booths[0].x, booths[0].z], [booths[1].x, booths[1].z], [booths[3].x, booths[3].z]], 0x37c98b);
  // These points have three numbers, with height in the middle, so the path can rise vertically
  // over the first booth: from 0.15 to H − 0.2, which is 2.65 at the default height of 2.85.
  ctx.regFlowPath('气溶胶排风提示（席位→天花排风）', [[booths[0].x, 0.15, booths[0].z], [booths[0].x, H - 0.2, booths[0].z]], 0x16b9cf);

  // The fractions are the midpoint of booths 2 and 3: (0.82 + 0.80) / 2 = 0.81 and (0.30 + 0.58) /
  // 2 = 0.44.
  addReview(ctx, 'ere_neb_aerosol', 1, 0.81, 0.44, 1.45, '#16b9cf');
  addReview(ctx, 'ere_neb_watch', 2, 0.24, 0.78, 1.35, '#37c98b');
  const m = Math.max(W, D);
  // At 4.2 × 4.2 the scaled values are about 3.11, 2.69 and 2.1 + 3.36 = 5.46.
  ctx.setPose(0.74 * m, 0.64 * m, HD + 0.8 * m, 0, 1.0, -0.1);
}
