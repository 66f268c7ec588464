import { useCallback, useRef, useState } from 'react';

import { useAgentStatusStore } from '@/store/agentStatusStore';
import { useHeaderStore } from '@/store/headerStore';

import {
  type ChannelFlags,
  type ChannelTypeName,
  channelList,
  hasLoggedQueue,
  readChannelFlags,
  sendPause,
  statusEntry,
} from './channelStatus';

const initialFlags: ChannelFlags = {
  isWebchatConnected: false,
  isWebchatAvailable: false,
  isWebchatQueueAvailable: false,
  isWhatsappConnected: false,
  isWhatsappAvailable: false,
  isWhatsappQueueAvailable: false,
};

const connectedFlag = (typeName: ChannelTypeName) =>
  typeName === 'webchat' ? 'isWebchatConnected' : 'isWhatsappConnected';

/**
 * The channel switches behind the popover: fetches the agent's status, derives the flags per
 * chat channel type and sends queue and break actions. The header's all-channels flag follows
 * each status fetched (the status store writes it), so it says what the platform confirmed.
 */
export function usePopoverController() {
  const isAllSwitchesConnected = useHeaderStore((state) => state.isAllSwitchesConnected);
  const [flags, setFlags] = useState(initialFlags);
  const [isLoadingPopoverContent, setLoading] = useState(false);
  const [isActionRunning, setActionRunning] = useState(false);
  const actionRef = useRef(false);

  const applyFlags = useCallback((changes: Partial<ChannelFlags>) => {
    setFlags((before) => ({ ...before, ...changes }));
  }, []);

  const handleGetStatus = useCallback(async () => {
    setLoading(true);
    try {
      const outcome = await useAgentStatusStore.getState().getStatus();
      if (!outcome.ok) throw new Error(`status fetch failed: ${outcome.problem.kind}`);
      const { flags: read, error } = readChannelFlags(outcome.value);
      applyFlags(read);
      if (error) throw error;
    } catch (error) {
      console.error(error, 'error');
    } finally {
      setLoading(false);
    }
  }, [applyFlags]);

  const handleStatus = useCallback(
    async (on: boolean, typeName: ChannelTypeName) => {
      const flag = connectedFlag(typeName);
      applyFlags({ [flag]: on });
      const { status, logInOutQueues } = useAgentStatusStore.getState();
      const entry = statusEntry(status, typeName);
      if (!entry) return;
      let channels;
      try {
        channels = channelList(entry);
      } catch (error) {
        applyFlags({ [flag]: !on });
        console.error('Erro ao lidar com o switch:', error);
        return;
      }
      if (on) {
        if (channels[0]) await logInOutQueues([channels[0].id], 'login-queues', 'chat');
        return;
      }
      // The agent may be logged in through any channel of the type: leave each of them, one
      // request per channel. With none known to be logged, the first channel is asked anyway.
      const logged = channels.filter(hasLoggedQueue);
      for (const channel of logged.length > 0 ? logged : channels.slice(0, 1)) {
        await logInOutQueues([channel.id], 'logout-queues', 'chat');
      }
    },
    [applyFlags],
  );

  /** Runs one action at a time; a second press while one runs is ignored. */
  const exclusive = useCallback(async <T>(action: () => Promise<T>, ignored: T): Promise<T> => {
    if (actionRef.current) return ignored;
    actionRef.current = true;
    setActionRunning(true);
    try {
      return await action();
    } finally {
      actionRef.current = false;
      setActionRunning(false);
    }
  }, []);

  const handleChangeSwitch = useCallback(
    (on: boolean, typeName: ChannelTypeName) =>
      exclusive(async () => {
        await handleStatus(on, typeName);
        await handleGetStatus();
      }, undefined),
    [exclusive, handleStatus, handleGetStatus],
  );

  /** Resolves to true when the break action was sent and taken by the server. */
  const sendPauseAction = useCallback(
    (pause: boolean, typeName: ChannelTypeName, reason?: string) =>
      exclusive(() => sendPause(pause, typeName, reason), false),
    [exclusive],
  );

  return {
    ...flags,
    isLoadingPopoverContent,
    /** A fetch or an action is under way: the controls take no press. */
    isBusy: isLoadingPopoverContent || isActionRunning,
    isAllSwitchesConnected,
    handleGetStatus,
    handleChangeSwitch,
    sendPause: sendPauseAction,
  };
}

export type PopoverController = ReturnType<typeof usePopoverController>;
