package ir.qorda.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
