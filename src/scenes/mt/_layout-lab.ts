// The laboratory layout of four rooms by variant: the PCR laboratory (pcr: four walled sub-rooms in a
// one-way row, an entry buffer, three pass windows), the biochemistry laboratory (biochem: the analyser
// line with its maintenance face and a reagent desk), the microbiology laboratory (micro: an inoculation
// pod round the safety cabinet, a biosafety buffer, autoclave and eyewash) and the section room
// (section: the exhausted grossing bench, embedding, staining and a fire-safe reagent cabinet). All
// variants share the specimen reception desk and its seat, the fridge, the waste point and the sink,
// two people, three flows, the air flows and three review points.
import type { SceneCtx } from '../../viewer/contract';
import {
  airFlow, arrowFlow, FLOW, off, onWall, place, poseM, pressure, pt, review, roomKeys, zone, type MtDefinition, type SceneFrame,
} from './_kit';
import { room, type SubRoomRect } from './_room-model';
import { mkAnalyzer, mkBSC, mkCabinet, mkCentrifuge, mkChair, mkDesk, mkFloorFrame, mkFridge, mkLabBench, mkPass, mkSink, mkWaste } from './_equipment';
import { SEAT_OFFSET, seatedAtDesk } from './_lab-common';

/** South edge (z) of the PCR sub-room row: centre 0.36·D, depth 0.50·D. */
const pcrRowSouth = (S: SceneFrame) => (0.36 + 0.25 - 0.5) * S.D;

/** The PCR rooms in their one-way order: label, floor colour and centre fraction. Each is 0.22·W wide,
 * so that neighbours share one wall (the pass window between two rooms is set into it). */
const PCR_ROOMS: [string, string, number][] = [['试剂准备 +', '#e7f5ea', 0.18], ['样本制备 -', '#eef4f5', 0.4], ['扩增', '#eef4f5', 0.62], ['产物分析 -', '#eef4f5', 0.84]];

/** The pass windows' offset from the rooms' centre line: north of the middle, clear of the benches on
 * the north walls and of the doors in the south walls. */
const passOff = (S: SceneFrame) => 0.06 * S.D;

/** The pass window's opening: the frame of the pass unit (0.82 × 0.62, centred 1.15 m up) fills it. */
const PASS_OPENING = { w: 0.82, h: 0.62, sill: 0.84 };

export function layoutLab(ctx: SceneCtx, S: SceneFrame, def: MtDefinition, id: string): void {
  const k = roomKeys(id);
  const mod = def.mod;
  const { W, D, H, HW, HD } = S;

  // 1. zones and sub-rooms
  let pcr: SubRoomRect[] = [];
  if (mod === 'pcr') {
    // each room but the last carries the pass window in its east wall, north of the room's middle
    pcr = PCR_ROOMS.map(([text, floor, fx], i) => room(ctx, S, text, fx, 0.36, 0.22 * W, 0.5 * D, floor, {
      wall: '#d8e4e6', solid: true, doorSide: 'S', doorW: 0.82,
      ...(i < 3 ? { observeSide: 'E' as const, observeW: PASS_OPENING.w, observeH: PASS_OPENING.h, observeSill: PASS_OPENING.sill, observeOff: passOff(S), observePart: false } : {}),
    }));
  } else {
    zone(ctx, S, mod === 'micro' ? '负压接种/培养区' : '核心实验处理区', 0.46, 0.42, 0.58 * W, 0.56 * D, '#e9f4f5');
    zone(ctx, S, '接收/初处理', 0.18, 0.76, 0.26 * W, 0.25 * D, '#fff2d9');
    zone(ctx, S, '设备/废弃物后场', 0.82, 0.5, 0.22 * W, 0.6 * D, '#f7ecdf');
  }

  // 2. points. The PCR bench stands in the sample preparation room, along its north wall; the reception
  // desk clears the entry buffer's east wall.
  let main = pt(ctx, mod === 'pcr' ? 0.52 : 0.48, 0.42, 0.8);
  let rec = pt(ctx, 0.18, 0.76, 0.5);
  const benchLen = mod === 'pcr' ? Math.min(2.0, pcr[1].w - 0.2) : 0;
  if (mod === 'pcr') {
    const bufferEast = (0.1 - 0.5) * W + 0.075 * W;
    rec = { x: Math.max(rec.x, bufferEast + 0.03 + 0.725 + 0.06), z: rec.z };
    main = { x: pcr[1].x, z: pcr[1].z - pcr[1].d / 2 + 0.03 + 0.41 };
  }
  // the microbiology buffer keeps its east and south walls where its fractions put them and grows west
  // and north to hold the desk with a seat behind it; desk and seat stand centred in it
  let buffer: SubRoomRect | null = null;
  if (mod === 'micro') {
    const bw = Math.max(0.24 * W, 1.6);
    const bd = Math.max(0.22 * D, 1.6);
    buffer = { x: rec.x + 0.12 * W - bw / 2, z: rec.z + 0.11 * D - bd / 2, w: bw, d: bd };
    rec = { x: buffer.x, z: buffer.z + (0.35 - SEAT_OFFSET - 0.255) / -2 };
  }
  const fridge = pt(ctx, 0.84, 0.25, 0.45);
  let waste = pt(ctx, 0.84, 0.64, 0.45);
  // in the PCR room the waste point stands in front of the product room's south wall, clear of it and
  // of its door leaf
  if (mod === 'pcr') waste = { x: waste.x, z: Math.max(waste.z, pcrRowSouth(S) + 0.22) };
  const sink = pt(ctx, 0.16, 0.24, 0.45);

  let pod: SubRoomRect | null = null;

  // 3. the main item, then the items every variant shares
  if (mod === 'biochem') ctx.reg('analyzer-line', '生化流水线分析仪', place(mkAnalyzer(ctx, 3.2), main.x, main.z, 0), '自动化流水线', k.main, k.flow);
  else if (mod === 'micro') ctx.reg('bsc', 'II级生物安全柜', place(mkBSC(ctx), main.x, main.z, Math.PI), 'BSC', k.main, k.env);
  else if (mod === 'section') ctx.reg('grossing', '取材/切片排风工作台', place(mkBSC(ctx), main.x, main.z, Math.PI), '排风取材台', k.main, k.env);
  else ctx.reg('lab-bench', 'PCR分区实验台', place(mkAnalyzer(ctx, benchLen), main.x, main.z, 0), 'PCR工作台', k.main, k.flow);
  const seat = seatedAtDesk(rec, mod === 'micro' ? -1 : 1);
  ctx.reg('specimen-entry', '标本接收/初处理台', place(mkDesk(ctx, 1.45), seat.desk.x, seat.desk.z, seat.deskYaw), '条码/初处理', k.main, k.flow);
  ctx.reg('specimen-entry-chair', '标本初处理工作椅', place(mkChair(ctx, '#9fb7bd'), seat.chair.x, seat.chair.z, seat.seatYaw), '固定工作位', k.main, k.access);
  ctx.reg('fridge', '冷藏/培养设备', place(mkFridge(ctx), fridge.x, fridge.z, -Math.PI / 2), '冷藏/培养', k.main, k.env);
  ctx.reg('bio-waste', '生物安全废弃物/灭菌点', place(mkWaste(ctx), waste.x, waste.z, 0), '医废/利器', k.main, k.access);
  ctx.reg('lab-sink', '实验洗手/洗涤点', place(mkSink(ctx, true), sink.x, sink.z, Math.PI / 2), '手卫生/洗涤', k.main, k.access);

  // 4. variant extras
  if (mod === 'pcr') {
    room(ctx, S, 'PCR入口缓冲/更衣', 0.1, 0.76, 0.15 * W, 0.22 * D, '#fff2d9', { wall: '#e7d6ab', solid: true, doorSide: 'S', doorW: 0.82 });
    // the pass windows stand in the openings of the walls between neighbouring rooms
    [0, 1, 2].forEach((i) => {
      const r = pcr[i];
      ctx.reg('pcr-pass-' + i, 'PCR单向传递窗 ' + (i + 1), place(mkPass(ctx), r.x + r.w / 2, r.z + passOff(S), Math.PI / 2), '互锁传递', k.main, k.flow);
    });
    // the reagent room's preparation cabinet and the amplification room's cycler bench, each on its
    // room's north wall
    // (the cabinet stands between the sink and the room's east wall)
    const [r0, , r2] = pcr;
    const cab = [sink.x + 0.31, r0.x + r0.w / 2 - 0.05];
    const cabW = Math.min(0.9, cab[1] - cab[0]);
    ctx.reg('pcr-reagent-cabinet', '试剂配制/储存柜', place(mkCabinet(ctx, cabW, 1.8, 0.42, '#e7f0ea'), cab[1] - cabW / 2, r0.z - r0.d / 2 + 0.03 + 0.21, 0), '试剂准备', k.main, k.env);
    ctx.reg('pcr-cycler', '扩增仪工作台', place(mkAnalyzer(ctx, Math.min(1.4, r2.w - 0.2)), r2.x, r2.z - r2.d / 2 + 0.03 + 0.41, 0), '扩增仪', k.main, k.env);
    pressure(ctx, S, '试剂+ → 样本- → 扩增/产物-', 0.52, 0.16, 'rgba(55,201,139,.90)');
  } else if (mod === 'micro') {
    // the biosafety buffer holds the reception desk and the seat on its north side
    room(ctx, S, '生物安全缓冲/门禁', buffer!.x / W + 0.5, buffer!.z / D + 0.5, buffer!.w, buffer!.d, '#fff2d9', {
      wall: '#e7d6ab', solid: true, doorSide: 'S', doorW: 0.9,
    });
    pod = room(ctx, S, '结核/肠道独立接种舱', 0.48, 0.42, 0.34 * W, 0.38 * D, '#e8f2f3', {
      wall: '#d5e1e3', solid: true, doorSide: 'S', doorW: 0.9, observeSide: 'E', observeW: 0.9,
    });
    const ac = off(waste, 0, -0.7);
    ctx.reg('micro-autoclave', '原位高压灭菌器', place(mkCabinet(ctx, 0.78, 1.45, 0.58, '#dfe8ea'), ac.x, ac.z, -Math.PI / 2), '灭菌后撤离', k.main, k.env);
    // clear of the wide sink beside it (half lengths 0.46 + 0.33)
    const ew = off(sink, 0, 0.85);
    ctx.reg('micro-eyewash', '洗眼/应急冲淋点', place(mkSink(ctx), ew.x, ew.z, Math.PI / 2), '应急洗眼', k.main, k.access);
    pressure(ctx, S, '缓冲 0Pa → 实验室负压', 0.54, 0.16, 'rgba(231,76,60,.90)');
  } else if (mod === 'section') {
    // the embedding desk and the staining station keep clear of the grossing bench's sash and of the
    // fridge and waste column on the east side
    const em = { x: Math.min(main.x + 0.95, fridge.x - 0.29 - 0.05 - 0.625), z: main.z - 0.78 };
    ctx.reg('section-embed', '包埋工作站', place(mkDesk(ctx, 1.25), em.x, em.z, 0), '包埋工位', k.main, k.flow);
    const st = { x: Math.min(main.x + 0.95, waste.x - 0.39 - 0.05 - 0.525), z: main.z + 0.65 };
    ctx.reg('section-stain', '染色/封片工作站', place(mkCabinet(ctx, 1.05, 1.05, 0.52, '#dfe8ea'), st.x, st.z, 0), '局部排风', k.main, k.env);
    const rg = off(fridge, 0, 0.75);
    ctx.reg('section-reagent', '防火试剂柜', place(mkCabinet(ctx, 0.72, 1.55, 0.42, '#efd9c9'), rg.x, rg.z, -Math.PI / 2), '试剂分类', k.main, k.env);
  } else if (mod === 'biochem') {
    const mf = off(main, 0, 0.92);
    ctx.reg('biochem-maint', '分析线正面维修净空', place(mkFloorFrame(ctx, 3.4, 0.82, '#f4b740'), mf.x, mf.z, 0), '厂家维护面', k.main, k.env);
    const rd = off(main, -1.05, -1.0);
    ctx.reg('biochem-reagent', '试剂补充/结果复核站', place(mkDesk(ctx, 1.35), rd.x, rd.z, 0), '试剂与复核', k.main, k.flow);
    // along the north wall: the pre-treatment bench, the centrifuge beside it and the pure-water unit
    // that feeds the analyser line
    const benchLen = Math.min(2.8, 0.3 * W);
    const bx = -0.08 * W;
    ctx.reg('biochem-bench', '样本前处理边台', onWall(ctx, place(mkLabBench(ctx, benchLen), bx, -HD + 0.4, 0), 'N', -HD), '前处理/分杯', k.main, k.flow);
    ctx.reg('biochem-centrifuge', '样本离心机', onWall(ctx, place(mkCentrifuge(ctx), bx + benchLen / 2 + 0.5, -HD + 0.4, 0), 'N', -HD), '离心', k.main, k.flow);
    ctx.reg('biochem-water', '纯水制备装置', onWall(ctx, place(mkCabinet(ctx, 0.6, 1.5, 0.5, '#e3eef2'), 0.25 * W, -HD + 0.4, 0), 'N', -HD), '纯水/排水', k.main, k.env);
  }

  // 5. people
  // in the inoculation pod the doctor works at the safety cabinet's sash (its north face): beside it
  // the viewer's placement would push the doctor into the pod's wall
  if (mod === 'micro') {
    const doc = off(main, 0, -0.64);
    ctx.regPerson('doctor', [doc.x, doc.z], 0);
  } else if (mod === 'pcr') {
    // at the bench's front, facing it
    ctx.regPerson('doctor', [main.x, main.z + 0.41 + 0.32], Math.PI);
  } else if (mod === 'biochem') {
    // at the analyser line's loading end, on its front (south) side, facing it
    ctx.regPerson('doctor', [main.x - 0.7, main.z + 0.41 + 0.35], 0, { faceTo: { x: main.x - 0.7, z: main.z } });
  } else {
    const doc = off(main, -0.7, 0.2);
    ctx.regPerson('doctor', [doc.x, doc.z], Math.PI / 2);
  }
  ctx.regPerson('nurse', [seat.chair.x, seat.chair.z], seat.seatYaw, {
    sit: true, seatH: 0.45, supportId: 'specimen-entry-chair', workTargetId: 'specimen-entry', faceTo: seat.desk,
  });

  // 6. flows
  arrowFlow(ctx, '样本流：接收→初处理→实验区→报告', [rec, off(main, -0.8, 0), off(main, 0.8, 0), [HW - 0.35, -HD + 0.35]], FLOW.specimen,
    { clearance: false, clearanceNote: '样本工艺关系' });
  arrowFlow(ctx, '人员流：更衣/入口→实验台→退出', [[0, HD - 0.35], sink, main], FLOW.staff, { clearance: false, clearanceNote: '实验操作关系' });
  // out of the inoculation pod through its door, not through its wall;
  // in the section room it leaves the grossing bench southwards and passes south of the staining station
  // in the PCR laboratory it leaves the sample room through that room's door
  const door = (r: SubRoomRect) => ({ x: r.x, z: r.z + r.d / 2 + 0.35 });
  const via = pod ? [door(pod)] : mod === 'section' ? [{ x: main.x, z: waste.z }] : mod === 'pcr' ? [door(pcr[1])] : [];
  arrowFlow(ctx, '污染撤离：实验区→废弃物/灭菌→后场', [main, ...via, waste, [HW - 0.35, HD - 0.35]], FLOW.dirty);

  // 7. air flows
  const y = H - 0.25;
  // in the microbiology room the room exhaust starts outside the inoculation pod's east wall (the pod's
  // cabinet exhausts through its own hood), not through the wall
  // in the PCR laboratory it starts outside the sample room's door
  const from = pod ? { x: pod.x + pod.w / 2 + 0.15, z: main.z } : mod === 'pcr' ? door(pcr[1]) : main;
  const air1: [number, number, number][] = [[from.x, y, from.z], [waste.x, y, waste.z], [HW - 0.35, y, waste.z]];
  if (mod === 'micro' || mod === 'section') airFlow(ctx, S, '负压排风', air1, 'exhaust');
  else if (mod === 'biochem') airFlow(ctx, S, '洁净补风', air1, 'supply');
  else airFlow(ctx, S, '洁净补风', air1, 'exhaust');
  if (mod === 'pcr') {
    const q = pt(ctx, 0.18, 0.36);
    airFlow(ctx, S, '试剂准备正压洁净送风', [[q.x, y, q.z], [q.x, 1.4, q.z]], 'supply');
  }

  // 8. review markers, 9. camera
  review(ctx, k.flow, 1, 0.48, 0.42, 1.35, '#9a7bd6');
  review(ctx, k.env, 2, 0.82, 0.5, 1.35, '#e74c3c');
  review(ctx, k.access, 3, 0.16, 0.24, 1.2, '#16b9cf');
  poseM(ctx, S, 0.72, 0.62, 0.8, 0, 1, 0.05);
}
