package org.halvo.health;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
