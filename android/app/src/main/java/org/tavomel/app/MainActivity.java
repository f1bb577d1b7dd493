package org.tavomel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
